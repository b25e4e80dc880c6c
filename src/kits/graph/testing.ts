// Unit tests of a graph description: a gateway whose replies the test hands out, one request at a time.
import type { Params } from '../../gateway/ClsComman';
import type { GraphDescription } from './description';
import { GraphController } from './controller';

export interface HeldRequest {
  service: string;
  params: Params;
  reply(text: string): Promise<void>;
}

export function heldGateway() {
  const requests: HeldRequest[] = [];
  return {
    requests,
    getResponseFromURL(service: string, params: Params): Promise<string> {
      return new Promise((resolve) => {
        requests.push({
          service,
          params,
          reply: async (text) => {
            resolve(text);
            await flush();
          },
        });
      });
    },
  };
}

export const flush = () => new Promise<void>((r) => setTimeout(r, 0));

/** A started controller of the description, opened at `now`. */
export async function openGraph<P>(description: GraphDescription<P>, now = new Date(2026, 4, 20, 10, 0)) {
  const gateway = heldGateway();
  const controller = new GraphController(description, { gateway, now: () => now });
  controller.start();
  await flush();
  return { controller, gateway, state: () => controller.state };
}
