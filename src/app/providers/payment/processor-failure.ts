/** What a caller receives when a processor request failed and its error page is shown. */
export const PROCESSOR_FAILURE = 'Oops something went wrong';

/** A failed processor request, as its caller receives it once the processor's error page is shown. */
export class ProcessorFailure extends Error {
  constructor(
    /** The HTTP status of the refusal; 0 when none came. */
    readonly status: number,
    /** No reply the app could read came (the connection dropped, or the reply could not be read): what the processor did is not known. */
    readonly outcomeUnknown: boolean,
  ) {
    super(PROCESSOR_FAILURE);
    this.name = 'ProcessorFailure';
  }
}
