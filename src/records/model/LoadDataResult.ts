/** What an editor context's loading step returns: a message to show or log, and whether it worked. */
export class LoadDataResult {
  constructor(
    public message: string,
    public success: boolean,
  ) {}
}
