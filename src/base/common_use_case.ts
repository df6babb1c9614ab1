import type { RequestModel } from '../models/request_model';

/** A use case of the second request layer: it answers a result for every request and never fails. */
export abstract class UseCase<Req, Res> {
  abstract executeGetRequest(request: RequestModel<Req>): Promise<Res>;
  abstract executePatchRequest(request: RequestModel<Req>): Promise<Res>;
}
