/** Starts a phone call to a number; resolves once the platform has taken the request. */
export interface Phone {
  call(number: string): Promise<void>;
}
