/** A request of the second request layer, wrapping its model. */
export class RequestModel<T> {
  constructor(readonly model: T) {}
}

export class CommonRequestModel {
  constructor(
    /** The full URL. */
    readonly url: string,
    /** The whole value of the header "authorization", "Bearer " and the token included. */
    readonly authorization: string,
    /** The JSON text of a PATCH body. */
    readonly body: string | null = null,
  ) {}
}
