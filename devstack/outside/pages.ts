// Plain stand-ins for the web pages the app links to (terms, privacy, FAQ, the feedback form and
// the bike-care advice, the roadside partner), so the links and the in-app web view open something here.
import type { FastifyInstance } from 'fastify';

/**
 * Each key becomes the last part of a path under /pages/, so renaming one breaks the links to it.
 * The bodies go into the page as raw HTML, and the form's action must stay equal to the POST path
 * registered below.
 */
const PAGES: Record<string, { title: string; body: string }> = {
  terms: {
    title: 'Terms and Conditions',
    body: '<p>These are the terms of the local development stack. Nothing here is a real agreement.</p>',
  },
  privacy: {
    title: 'Privacy Policy',
    body: '<p>The development stack keeps its data on this machine only, under devstack/data.</p>',
  },
  faq: {
    title: 'Frequently Asked Questions',
    body: [
      '<h2>What do the road colours mean?</h2>',
      '<p>Dark green roads are the most bike-friendly, red ones are dangerous for bikes.</p>',
      '<h2>How are routes chosen?</h2>',
      '<p>Move the safety slider towards comfort to prefer better-rated roads.</p>',
    ].join('\n'),
  },
  form: {
    title: 'Feedback',
    body: [
      '<form method="post" action="/pages/form">',
      '<label>Your message<br><textarea name="message" rows="6" cols="40"></textarea></label><br>',
      '<button type="submit">Send</button>',
      '</form>',
    ].join('\n'),
  },
  'bike-care': {
    title: 'Bike Care',
    body: [
      '<h2>Before every ride</h2>',
      '<ul><li>Check the tyre pressure.</li><li>Squeeze both brakes.</li><li>Make sure the chain runs clean.</li></ul>',
    ].join('\n'),
  },
  roadside: {
    title: 'Bike Roadside Assistance',
    body: [
      '<p>Broken down on a ride? Call the pick-up line and a truck takes you and your bike home or to a bike shop.</p>',
      '<p>This is the development stack: no truck will come.</p>',
    ].join('\n'),
  },
};

/**
 * Neither argument is escaped, and the title lands in both the head and the heading. That holds
 * while callers pass fixed text from this file; text from a request would be read as markup.
 */
const page = (title: string, body: string) =>
  [
    '<!doctype html>',
    '<html lang="en"><head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    `<title>${title}</title>`,
    '<style>body{font-family:sans-serif;margin:1.5rem;line-height:1.4;color:#2A2E43}h1{color:#0249B6}</style>',
    `</head><body><h1>${title}</h1>`,
    body,
    '</body></html>',
  ].join('\n');

export function registerPages(app: FastifyInstance): void {
  // The GET for the form page comes from this loop too; the POST on the same path is a separate
  // route, so the two do not clash.
  for (const [name, p] of Object.entries(PAGES)) {
    app.get(`/pages/${name}`, async (_req, reply) =>
      reply.type('text/html; charset=utf-8').send(page(p.title, p.body)),
    );
  }
  // The form's answer echoes nothing of what was sent, and drops the body.
  app.register(async (scope) => {
    // Fastify keeps parser changes inside the registered scope, so the app's other routes still
    // read JSON. Without the removal, the built-in parsers would win over the catch-all for their
    // own types, and a malformed JSON body would be refused.
    scope.removeAllContentTypeParsers();
    // The body is still read, up to 64 KiB, before it is replaced by null; a longer one is refused
    // before the handler runs. The catch-all is also what lets a browser's form encoding in, which
    // Fastify does not parse by default.
    scope.addContentTypeParser('*', { parseAs: 'string', bodyLimit: 64 * 1024 }, (_req, _body, done) =>
      done(null, null),
    );
    scope.post('/pages/form', async (_req, reply) =>
      reply.type('text/html; charset=utf-8').send(page('Thank you', '<p>Your message was received.</p>')),
    );
  });
}
