// The paint comparisons of `npm run bench`: a screen's list from its reply to its paint, against
// plain DOM code that builds the same rows in the same page.

/** Milliseconds from the reply of `replyName` to the paint of `count` rows matching `rows`, once `open()` asks for them. */
export async function replyToPaint(page, { rows, count, replyName, open }) {
  await page.evaluate(
    ({ rows, count }) => {
      // The resource timing buffer may be full from earlier work; the reply's entry must be recorded.
      performance.clearResourceTimings();
      window.__painted = new Promise((resolve) => {
        const observer = new MutationObserver(() => {
          if (document.querySelectorAll(rows).length < count) return;
          observer.disconnect();
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now())));
        });
        observer.observe(document.body, { childList: true, subtree: true });
      });
    },
    { rows, count },
  );
  await open();
  return page.evaluate(async (replyName) => {
    const painted = await window.__painted;
    const reply = performance
      .getEntriesByType('resource')
      .filter((e) => e.name.includes(replyName))
      .at(-1);
    return painted - reply.responseEnd;
  }, replyName);
}

export function printPaintRatio(what, client, plain) {
  console.log(
    `${what}: reply to paint ${client.toFixed(0)} ms; plain DOM ${plain.toFixed(0)} ms; ratio ${(client / plain).toFixed(2)} (target at most 2)`,
  );
}
