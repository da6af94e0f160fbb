// The splash screen (or a visits page opened before the check) starts the session check in
// place of the login form. The login form that check leads to takes it as its own: checking
// again would find the refused token gone and clear its message ("Token incorrecto") before
// the canvasser could read it.
let handedOver = false;

export function handOverSessionCheck(): void {
  handedOver = true;
}

/** True once after `handOverSessionCheck`. */
export function takeHandedOverSessionCheck(): boolean {
  const taken = handedOver;
  handedOver = false;
  return taken;
}
