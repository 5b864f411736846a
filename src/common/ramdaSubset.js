// Takes the place of ramda's index for the HTML renderer's files (see metro.config.js). Two of
// them import omit and pick from the index, which requires every function ramda has: 140 KB of
// the phone's bundle for two small ones. The renderer's other files import single functions by
// their own paths, and those are left alone. These are ramda's own functions from their own
// files, curried as before; ramdaSubset.test.ts checks that every name the renderer takes from
// the index is here.
export { default as omit } from 'ramda/src/omit';
export { default as pick } from 'ramda/src/pick';
