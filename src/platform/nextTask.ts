// Yielding to the browser between slices of long work. A message to a port of its own comes back
// as a new task, after the input and the frames that were waiting; unlike a chain of zero timers
// it is not slowed to one task in 4 ms, and no clock, faked or paused, holds it back.

/** Resolves in a task of its own. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}
