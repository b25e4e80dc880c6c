// The dashboards' worker: sends each poll's request, reads its reply and answers with what changed.
import { sendRequest } from '../gateway/transport';
import { createBrowserHttp } from '../platform/http';
import { connectAllowsFromText, relayRouteFromText } from '../platform/relay';
import { createEngine } from '../kits/dashboard/engine';
import { serveEngine, type ToWorker } from '../kits/dashboard/workerHost';
import { readingOf } from './readings';

/**
 * The name given to the worker at its creation carries both the relay route and the connect rule,
 * so they are fixed before the first message arrives.
 */
const http = createBrowserHttp(undefined, relayRouteFromText(self.name), connectAllowsFromText(self.name));
/**
 * The engine's signal is handed on to the transport, which ties a request to the poll that sent
 * it.
 */
const engine = createEngine({ readings: readingOf, send: (request, log, signal) => sendRequest(http, request, log, signal) });
const serve = serveEngine(engine, (message) => self.postMessage(message));
self.addEventListener('message', (e: MessageEvent<ToWorker>) => serve(e.data));
