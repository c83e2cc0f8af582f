/** A failure answered as `{error: {message}}` with its HTTP status. */
export class HttpError extends Error {
  constructor(
    public status: number,
    message: string,
  ) {
    super(message)
  }
}

/**
 * These helpers build the error without throwing it, so the caller has to write `throw`, as
 * checkDepth does with badRequest. The message is what the client is shown.
 */
export const badRequest = (message: string) => new HttpError(400, message)
export const forbidden = (message = 'دسترسی به این اطلاعات مجاز نیست') => new HttpError(403, message)
export const conflict = (message: string) => new HttpError(409, message)
export const notFound = (message = 'یافت نشد') => new HttpError(404, message)
export const unauthorized = () => new HttpError(401, 'لطفا دوباره وارد حساب کاربری شوید')
