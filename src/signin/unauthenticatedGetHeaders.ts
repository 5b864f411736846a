/** Headers of `unauthenticatedGet` besides `Accept`: the back office's clients name any origin. */
export const unauthenticatedGetHeaders: Readonly<Record<string, string>> = {
  'Access-Control-Allow-Origin': '*',
};
