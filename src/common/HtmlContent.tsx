// An organiser's or the back office's HTML, drawn as rich text. A phone holds the renderer in
// its bundle; the browser fetches it when the first text needs it (`HtmlContent.web.tsx`).
export { HtmlText as HtmlContent } from './HtmlText';
