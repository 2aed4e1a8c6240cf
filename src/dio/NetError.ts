/** A failure of the request layer as the error callback receives it. */
export class NetError {
  constructor(
    readonly code: number,
    readonly msg: string,
  ) {}
}
