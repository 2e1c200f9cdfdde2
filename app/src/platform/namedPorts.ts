// Named ports: how the background message handler, which shares no memory with the screens, can
// be reached. On the web a port is a `BroadcastChannel` of the port's name, open in every context
// of the app's origin (pages and the service worker).

export interface NamedPort {
  /** Calls `listener` with every message that arrives on the port. */
  listen(listener: (message: unknown) => void): void;
  close(): void;
}

export interface NamedPortsPort {
  /** Opens a port under `name`, replacing (and closing) one registered earlier under it. */
  register(name: string): NamedPort;
}

interface ChannelLike {
  onmessage: ((event: MessageEvent) => void) | null;
  close(): void;
}

export function createBroadcastChannelPorts(
  open: (name: string) => ChannelLike = (name) => new BroadcastChannel(name),
): NamedPortsPort {
  const registered = new Map<string, NamedPort>();
  return {
    register(name) {
      registered.get(name)?.close();
      const channel = open(name);
      const listeners: Array<(message: unknown) => void> = [];
      channel.onmessage = (event) => {
        for (const listener of listeners) listener(event.data);
      };
      const port: NamedPort = {
        listen(listener) {
          listeners.push(listener);
        },
        close() {
          channel.close();
          if (registered.get(name) === port) registered.delete(name);
        },
      };
      registered.set(name, port);
      return port;
    },
  };
}
