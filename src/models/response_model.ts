/** The plain HTTP answer of the second request layer: its status and its body as text. */
export interface PlainAnswer {
  statusCode: number;
  body: string;
}

/** What the second request layer answers; `isSuccess` is true exactly for status 200. */
export class ResponseModel<T> {
  constructor(
    readonly data: T | null,
    readonly isSuccess: boolean,
  ) {}
}

export class CommonDataModel {
  constructor(
    readonly response: PlainAnswer,
    readonly isSuccess: boolean,
  ) {}
}
