// The two kinds of failure: callers that recover (the verse card, the radio playback) catch only the first.

/** I/O and format failures: no network, a failed transfer, a body that is not valid JSON or not valid in its charset, a source that cannot be opened. */
export class IoException extends Error {
  override name = 'IoException';
}

/** No reply at all: no network, a refused or reset connection. The services cannot be reached. */
export class UnreachableException extends IoException {
  override name = 'UnreachableException';
}

/** A decoded value of the wrong shape: a missing member, another type, a position past the end. */
export class ShapeError extends Error {
  override name = 'ShapeError';
}

export function isIoException(failure: unknown): failure is IoException {
  return failure instanceof IoException;
}
