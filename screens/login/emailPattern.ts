// Applied to the whole text as typed; nothing is trimmed, so a stray space fails it.
// Local part: dot-joined runs without specials or white space, or a quoted text.
// Domain: a bracketed four-group address literal, or dot-ended labels and a last part of two or more letters.
const EMAIL_PATTERN =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

export function isEmailWellFormed(text: string): boolean {
  return EMAIL_PATTERN.test(text);
}
