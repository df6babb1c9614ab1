import { http, type PathParams } from 'msw';
import { server } from '../../dev-backend/msw_node';
import { backend } from '../../dev-backend/paths';

/**
 * Holds the stand-in's answers to `method` (GET unless named) requests for `path` until the test lets them go, so a test can
 * move the shopper on while a request is out: `asked` settles when the first has come in, and `release()`
 * lets every one through, answered by `answer` (nothing: the stand-in's own answer).
 */
export function holdAnswers(
  path: string,
  answer: (request: { params: PathParams }) => Response | undefined = () => undefined,
  method: 'get' | 'post' | 'patch' = 'get',
): { asked: Promise<void>; release: () => void } {
  let release!: () => void;
  let reached!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  const asked = new Promise<void>((resolve) => (reached = resolve));
  server.use(
    http[method](backend(path), async (request) => {
      reached();
      await held;
      return answer(request);
    }),
  );
  return { asked, release };
}
