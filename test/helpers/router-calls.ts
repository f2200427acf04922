// What the page asks of a host under test: every call is shown to the test before the host answers it.
import type { Host } from '../../app/src/main/main';

export function watchCalls(host: Host, seen: (name: string, args: unknown[]) => void): void {
  const call = host.router.call.bind(host.router);
  host.router.call = (name, args) => {
    seen(name, args);
    return call(name, args);
  };
}
