import {
  DecodeError,
  JsonRecord,
  RecordCodec,
  describeJson,
  int,
  withDefault,
  writeOnly,
  type Init,
  type JsonObject,
} from '@brisold/im_sdk';
import { textOrEmpty } from './codec_fields';

const switchOf = (absent: number) => withDefault(int, () => absent);

// Switches the server sends that this client does not keep, but still checks.
const checkedKeys = ['enableRecharge', 'enableSearchUserId', 'enableWithdraw', 'enableReg'];

/** The server-sent client configuration: feature switches (1 is on), version and agreement addresses. */
export class ClientConfig extends JsonRecord {
  enableRedpack = 0;
  enableWallet = 0;
  enableShop = 0;
  enableChat = 1;
  enableForcedUpdate = 1;
  version = '';
  downloadUrl = '';
  enableCustomerService = 0;
  customerServiceTip = '';
  payPrivacyAgreementUrl = '';
  payServiceAgreementUrl = '';
  serviceAgreementUrl = '';
  privacyAgreementUrl = '';

  constructor(init: Init<ClientConfig> = {}) {
    super();
    Object.assign(this, init);
  }

  /** What the client uses before the server has sent anything: chat off too. */
  static defaults(): ClientConfig {
    return new ClientConfig({ enableChat: 0 });
  }

  static readonly codec: RecordCodec<ClientConfig> = new RecordCodec(
    'ClientConfig',
    () => new ClientConfig(),
    {
      enableRedpack: switchOf(0),
      enableWallet: switchOf(0),
      enableShop: switchOf(0),
      enableChat: switchOf(1),
      enableForcedUpdate: switchOf(1),
      version: textOrEmpty,
      // Never read from the server's map; always written empty.
      downloadUrl: writeOnly(textOrEmpty),
      enableCustomerService: switchOf(0),
      customerServiceTip: textOrEmpty,
      payPrivacyAgreementUrl: textOrEmpty,
      payServiceAgreementUrl: textOrEmpty,
      serviceAgreementUrl: textOrEmpty,
      privacyAgreementUrl: textOrEmpty,
    },
    {
      afterRead(_record, json: JsonObject) {
        for (const key of checkedKeys) {
          const value = json[key];
          if (value != null && !(typeof value === 'number' && Number.isInteger(value))) {
            throw new DecodeError(`ClientConfig.${key}`, `expected an integer, got ${describeJson(value)}`);
          }
        }
      },
    },
  );
}
