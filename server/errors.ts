// A refusal with its HTTP status; the app shows `message` as it stands.
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
    this.name = "HttpError";
  }
}

export const badRequest = (text: string) => new HttpError(400, text);
export const unauthorized = (text: string) => new HttpError(401, text);
export const forbidden = (text: string) => new HttpError(403, text);
export const notFound = (text: string) => new HttpError(404, text);
export const conflict = (text: string) => new HttpError(409, text);
