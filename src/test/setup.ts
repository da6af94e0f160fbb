// Unit tests run in Node; IndexedDB comes from fake-indexeddb so the real Dexie code runs, and
// the HTTP clients time both phases of their connections through Node's agents.
import 'fake-indexeddb/auto';
import axios from 'axios';
import { nodeTimedAdapter } from './node_http_transport';

// Clients take axios' defaults when they are created, so every client of the tests uses it.
axios.defaults.adapter = nodeTimedAdapter;
