/** A client result: its payload, the answer's HTTP status (null without an answer) and a message. */
export class ClientResponseModel<T> {
  constructor(
    readonly data: T,
    readonly statusCode: number | null,
    readonly message: string,
  ) {}
}
