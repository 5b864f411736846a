// The exported page's fetch order for a cold start: the bundle's own scripts at high priority,
// and a low-priority preload of each font the start loads, so that the fonts are on their way
// beside the code rather than ahead of it.

const BUNDLE_SCRIPT = /<script src="(\/_expo\/static\/js\/[^"]+\.js)"([^>]*)><\/script>/g;

export function withStartHints(page, fontPaths) {
  const scripts = page.replace(BUNDLE_SCRIPT, (tag, src, attributes) =>
    /\bfetchpriority=/.test(attributes)
      ? tag
      : `<script src="${src}"${attributes} fetchpriority="high"></script>`,
  );
  const preloads = fontPaths
    .map(
      (path) =>
        `<link rel="preload" href="${encodeURI(path)}" as="font" type="font/ttf" crossorigin fetchpriority="low">`,
    )
    .join('');
  return scripts.replace('</head>', `${preloads}</head>`);
}
