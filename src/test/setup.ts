// Unit tests run in Node; IndexedDB comes from fake-indexeddb so the real Dexie code runs, and
// the HTTP clients time both phases of their connections through Node's agents.
import 'fake-indexeddb/auto';
import { setHttpTransport } from '../platform/http/http_client';
import { nodeHttpTransport } from './node_http_transport';

setHttpTransport(nodeHttpTransport);
