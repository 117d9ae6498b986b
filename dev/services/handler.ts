// The request handlers that the local server and the service stand-ins are made of, and the
// chain that runs them: a module of its own, so that the stand-ins and the server that takes
// them both import it and neither imports the other.
import type http from 'node:http';
import { answerFailure, type FaultSwitch } from './faultSwitch';

type Next = () => void;
export type Handler = (req: http.IncomingMessage, res: http.ServerResponse, next: Next) => void;

/** A service stand-in: its request handler and its own fault switch. */
export interface Service {
  name: string;
  handler: Handler;
  faults: FaultSwitch;
}

/** Runs the handlers in order; the first that does not call `next` answers. */
export function chainHandlers(handlers: Handler[], fallback: Handler): http.RequestListener {
  return (req, res) => {
    let index = 0;
    const next = (): void => {
      const handler = handlers[index++] ?? fallback;
      try {
        // An async handler's promise is watched for failure as a throw is.
        const running: unknown = handler(req, res, next);
        if (running instanceof Promise)
          running.catch((error: unknown) => answerFailure(res, error));
      } catch (error) {
        answerFailure(res, error);
      }
    };
    next();
  };
}
