// Work for a later task: after the current one and its microtasks, and after the tasks queued before
// it (a host reply already on its way comes first). Not a timer, so nothing clamps a chain of them.

/** Runs `callback` in a later task; the result cancels it. */
export function afterThisTask(callback: () => void): () => void {
  let cancelled = false;
  const run = () => {
    if (!cancelled) callback();
  };
  if (typeof MessageChannel === 'function') {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      run();
    };
    channel.port2.postMessage(null);
  } else {
    setTimeout(run, 0);
  }
  return () => {
    cancelled = true;
  };
}
