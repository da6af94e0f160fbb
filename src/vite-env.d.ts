/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** "device" makes a development build use the browser's real position source. */
  readonly VITE_LOCATION?: string;
}
