/*
 * Turns a fixed list of pages into complete HTML documents and answers each one at its own path.
 * While the routes are being registered, every page is rendered once by the template function,
 * which escapes its texts, and the finished string is kept by that page's handler. Requests
 * therefore do no rendering and share no changing state.
 */
import type { Feature } from "../feature";

// Stand-ins of the programme's public site: the three pages the app shows in its web view. They are
// plain pages outside /api/, with no token, and may be shown in a frame.

type Page = { path: string; title: string; paragraphs: readonly string[] };

/**
 * Texts are plain, not HTML, as they are escaped later: an "&amp;" written here would reach the
 * reader as "&amp;" instead of "&". The path is the exact route, closing slash included.
 */
export const SITE_PAGES: readonly Page[] = [
  {
    path: "/about-us/",
    title: "About Us",
    paragraphs: [
      "Lumidra is a coaching programme for healthy eating and lasting weight loss.",
      "Members log their meals, water, sleep and exercise each day, and a health coach follows along, " +
        "comments and answers questions in the chat.",
      "This page is the local web service's stand-in for the programme's own site.",
    ],
  },
  {
    path: "/privacy-policy/",
    title: "Privacy Policy",
    paragraphs: [
      "We keep what you log in the app so that you and your coach can see your progress.",
      "Your data is shared with your own coach or clinic only, and never sold.",
      "You can delete your account from the More tab at any time; your logs go with it.",
    ],
  },
  {
    path: "/terms-and-conditions/",
    title: "Terms & Conditions",
    paragraphs: [
      "The programme gives general guidance on eating and activity; it is not medical advice.",
      "Talk to your doctor before you change your diet or start a new exercise routine.",
      "By using the app you agree to keep your sign-in to yourself and to log truthfully.",
    ],
  },
];

/**
 * One pass over the text, so the "&" of a replacement is not escaped again: "<b" becomes "&lt;b",
 * not "&amp;lt;b".
 */
const htmlText = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" })[c] ?? c,
  );

/**
 * Goes into the style element unescaped, so it has to stay a constant of this module.
 */
const STYLE = `
  body { margin: 0; padding: 24px 20px; font: 15px/1.55 system-ui, -apple-system, "Segoe UI", sans-serif;
    color: #272742; background: #ffffff; }
  h1 { margin: 0 0 16px; font-size: 22px; color: #18a1b6; }
  p { margin: 0 0 12px; }
  footer { margin-top: 28px; font-size: 12px; color: #9898ab; }`;

/**
 * The empty "data:," icon keeps a browser from asking the service for /favicon.ico, a route this
 * feature does not add.
 */
function html({ title, paragraphs }: Page): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${htmlText(title)} | Lumidra</title><link rel="icon" href="data:,"><style>${STYLE}</style></head>
<body><main><h1>${htmlText(title)}</h1>
${paragraphs.map((p) => `<p>${htmlText(p)}</p>`).join("\n")}
</main><footer>Lumidra</footer></body></html>
`;
}

export const site: Feature = {
  routes(app) {
    for (const page of SITE_PAGES) {
      const body = html(page);
      app.get(page.path, async (_request, reply) => reply.type("text/html; charset=utf-8").send(body));
    }
  },
};
