import type { MethodChannel } from '../channel/method_channel';
import type { JsonObject } from '../models/codec';
import { Utils } from '../utils';

/** What every manager shares: the channel, and the argument map's closing keys. */
export abstract class BaseManager {
  constructor(
    protected readonly _channel: MethodChannel,
    private readonly _managerName: string,
  ) {}

  /** The operation's own keys, then "operationID", then "ManagerName". */
  protected _invoke(method: string, args: JsonObject = {}, operationID?: string): Promise<unknown> {
    return this._channel.invokeMethod(method, {
      ...args,
      operationID: Utils.checkOperationID(operationID),
      ManagerName: this._managerName,
    });
  }

  /** For the operations that carry no operation ID. */
  protected _invokeUnnumbered(method: string, args: JsonObject = {}): Promise<unknown> {
    return this._channel.invokeMethod(method, { ...args, ManagerName: this._managerName });
  }
}
