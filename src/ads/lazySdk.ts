// An ad SDK whose code arrives later (a chunk of its own): requests made before it is in are
// queued and passed on in order once it is. If it never arrives, nothing is shown.
import type { AdSdk, AdUnit } from "../platform/ports.ts";

export function lazyAdSdk(load: () => Promise<AdSdk>): AdSdk {
  let sdk: AdSdk | undefined;
  const waiting: Array<(sdk: AdSdk) => void> = [];
  const withSdk = (call: (sdk: AdSdk) => void) => {
    if (sdk) call(sdk);
    else waiting.push(call);
  };
  load().then(
    (ready) => {
      sdk = ready;
      for (const call of waiting.splice(0)) call(ready);
    },
    () => undefined,
  );
  return {
    start: () => withSdk((s) => s.start()),
    showBanner: (unitId) => withSdk((s) => s.showBanner(unitId)),
    createUnit: (unitId, kind, events) => {
      let unit: AdUnit | undefined;
      const pending: Array<(unit: AdUnit) => void> = [];
      withSdk((s) => {
        const created = s.createUnit(unitId, kind, events);
        unit = created;
        for (const call of pending.splice(0)) call(created);
      });
      const withUnit = (call: (unit: AdUnit) => void) => {
        if (unit) call(unit);
        else pending.push(call);
      };
      return { load: () => withUnit((u) => u.load()), show: () => withUnit((u) => u.show()) };
    },
  };
}
