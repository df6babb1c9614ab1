import type { CommonRequestModel } from '../models/request_model';
import type { PlainAnswer } from '../models/response_model';
import { NETWORK_UNREACHABLE_TEXT, TIMEOUT_TEXT } from '../network/api_client';
import { BadRequestException, FetchDataException, UnauthorisedException } from './baseException';
import { bodyForLog, CustomLogger, redactUrl } from './logger';

export const PLAIN_REQUEST_TIMEOUT_MS = 10_000;

/**
 * The plain requester of the second request layer: one fetch with the
 * caller's "authorization" header and nothing else of the main client's
 * hooks (no token lookup, no repeat, no sign-out, no screen).
 */
export class ApiBaseHelper {
  constructor(private readonly timeoutMs: number = PLAIN_REQUEST_TIMEOUT_MS) {}

  getRequest(model: CommonRequestModel): Promise<PlainAnswer | string> {
    return this.send('GET', model);
  }

  patchRequest(model: CommonRequestModel): Promise<PlainAnswer | string> {
    return this.send('PATCH', model);
  }

  /** The answer for status 200; any other status is thrown as its failure. */
  _returnResponse(answer: PlainAnswer): PlainAnswer {
    switch (answer.statusCode) {
      case 200:
        return answer;
      case 400:
        throw new BadRequestException(answer.body);
      case 401:
      case 403:
        throw new UnauthorisedException(answer.body);
      default:
        throw new FetchDataException(
          `Error occured while Communication with Server with StatusCode : ${answer.statusCode}`,
        );
    }
  }

  private async send(method: 'GET' | 'PATCH', model: CommonRequestModel): Promise<PlainAnswer | string> {
    if (import.meta.env.DEV) {
      CustomLogger.printAll(`URL-----${redactUrl(model.url)}\nrequestBody-----${bodyForLog(model.body)}`);
    }
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, this.timeoutMs);
    let answer: PlainAnswer;
    try {
      // No content type of our own: the JSON body goes as text/plain, as the back end has always received it.
      const response = await fetch(model.url, {
        method,
        headers: { authorization: model.authorization },
        body: method === 'PATCH' ? (model.body ?? undefined) : undefined,
        signal: controller.signal,
      });
      answer = { statusCode: response.status, body: await response.text() };
    } catch (failure) {
      if (timedOut) return TIMEOUT_TEXT;
      if (failure instanceof TypeError) return NETWORK_UNREACHABLE_TEXT;
      throw failure;
    } finally {
      clearTimeout(timer);
    }
    // Decoded whatever the status, so a body that is not JSON fails the request.
    const decoded: unknown = JSON.parse(answer.body);
    if (import.meta.env.DEV) {
      CustomLogger.printAll(`STATUS-----${answer.statusCode}\nDATA-----${bodyForLog(decoded)}`);
    }
    return this._returnResponse(answer);
  }
}
