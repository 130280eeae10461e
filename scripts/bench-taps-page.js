// Runs inside the page of the tap bench, before the client's scripts: it notes the tap, keeps the
// text of the first server reply after it, and snapshots the top screen's text at every frame.
// Plain browser JavaScript: handed to the page as it stands.
(() => {
  const bench = {
    armed: false,
    tapAt: null,
    reply: null,
    /** Before the tap: what the page already showed, which a reply's text must not be confused with. */
    textBefore: '',
    /** [time of the frame's callback, text of the top screen then, time after that frame was rendered]. */
    frames: [],
  };
  window.__tapBench = bench;

  // Text content rather than the rendered text: reading it takes no layout, so the watch itself costs the page little.
  const topScreenText = () => {
    const screens = document.querySelectorAll('#app > .screen:not(.covered)');
    return screens.length ? screens[screens.length - 1].textContent : '';
  };

  const watchFrames = () => {
    if (bench.tapAt === null || bench.frames.length > 600) return;
    requestAnimationFrame(() => {
      const frame = [performance.now(), topScreenText(), 0];
      bench.frames.push(frame);
      // After the frame's own rendering: the moment its content reached the screen.
      setTimeout(() => (frame[2] = performance.now()));
      watchFrames();
    });
  };

  bench.arm = () => {
    bench.tapAt = null;
    bench.reply = null;
    bench.frames = [];
    bench.textBefore = document.body.textContent;
    bench.armed = true;
  };

  addEventListener(
    'click',
    () => {
      if (!bench.armed) return;
      bench.armed = false;
      bench.tapAt = performance.now();
      performance.clearResourceTimings();
      watchFrames();
    },
    true,
  );

  /** Every text of a reply envelope's msg, the JSON document inside it unpacked. */
  const replyTexts = (body) => {
    const texts = [];
    const collect = (value) => {
      if (typeof value === 'string') {
        const text = value.trim();
        if (text.length >= 2) texts.push(text);
      } else if (value && typeof value === 'object') {
        for (const member of Object.values(value)) collect(member);
      }
    };
    try {
      const { msg } = JSON.parse(body);
      try {
        collect(JSON.parse(msg));
      } catch {
        collect(msg);
      }
    } catch {
      // not an envelope: nothing of it can be recognised on the screen
    }
    return texts;
  };

  /** The tap's figures once a text of the first reply has been shown, else null. */
  bench.result = () => {
    const reply = bench.reply;
    if (bench.tapAt === null || !reply || reply.text === null) return null;
    const call = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.includes('/api/'))
      .sort((a, b) => a.startTime - b.startTime)[0];
    if (!call) return null;
    const before = bench.frames.filter(([at]) => at < call.responseEnd);
    const texts = replyTexts(reply.text).filter(
      (text) => !bench.textBefore.includes(text) && !before.some(([, shown]) => shown.includes(text)),
    );
    for (const [at, shown, rendered] of bench.frames) {
      if (at < call.responseEnd || rendered === 0) continue;
      const text = texts.find((candidate) => shown.includes(candidate));
      if (text)
        return { leave: call.startTime - bench.tapAt, call: call.responseEnd - call.startTime, shown: rendered - bench.tapAt, text };
    }
    return null;
  };

  const send = window.fetch;
  window.fetch = function (input, init) {
    const sent = send.call(this, input, init);
    const url = typeof input === 'string' ? input : input.url;
    if (bench.tapAt !== null && bench.reply === null && url.includes('/api/')) {
      bench.reply = { url, text: null };
      const reply = bench.reply;
      sent
        .then((response) => response.clone().text())
        .then(
          (text) => (reply.text = text),
          () => (reply.text = ''),
        );
    }
    return sent;
  };
})();
