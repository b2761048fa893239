import { Network, type ConnectionType } from '@capacitor/network';
import { Observable } from 'rxjs';

/** The kind of network the device is on; "none" without one. */
export type Connection = ConnectionType;

/** Connectivity state over Capacitor's Network plugin (the browser's online state on the web). */
export class Connectivity {
  /** The connection now. */
  async current(): Promise<Connection> {
    return (await Network.getStatus()).connectionType;
  }

  /** Every change of the connection. */
  readonly changes$: Observable<Connection> = new Observable<Connection>((subscriber) => {
    const handle = Network.addListener('networkStatusChange', (status) => subscriber.next(status.connectionType));
    return () => void handle.then((listener) => listener.remove());
  });
}

/** The connectivity of the device (one for the process). */
export const connectivity = new Connectivity();
