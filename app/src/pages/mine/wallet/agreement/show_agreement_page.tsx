import { useState } from 'react';
import { useRoute } from '@brisold/platform';
import { Settings } from '../../../../common/settings';
import type { ShowAgreementArguments } from '../../../../routes/route_arguments';
import { DataPersistence } from '../../../../utils/data_persistence';
import { print } from '../../../../utils/http_logger';
import { BrisoldTitleBar } from '../../../../widgets/title_bar';
import { agreementRefusal } from './agreement_address';
import { PageFrame } from '../../../../res/page_frame';
import { WalletStyles } from '../wallet_styles';

/** The route's arguments; without an address, the service agreement of the client configuration. */
function readArguments(args: Partial<ShowAgreementArguments> | null | undefined): ShowAgreementArguments {
  const title = typeof args?.title === 'string' ? args.title : '';
  const url = typeof args?.url === 'string' ? args.url : DataPersistence.getClientConfig().serviceAgreementUrl;
  return { title, url };
}

/**
 * One agreement document under a title bar. Only addresses of the allowed origins load, in a frame that
 * runs no script and gets no origin of its own; any other address shows why it does not.
 */
export function ShowAgreementPage() {
  // The opener passes both; a partial opening is still shown.
  const args = useRoute().arguments as Partial<ShowAgreementArguments> | null | undefined;
  const [{ title, url }] = useState(() => {
    const read = readArguments(args);
    print(`url:${read.url},  title:${read.title}`);
    return read;
  });
  const refusal = agreementRefusal(url, Settings.agreementOrigins);
  return (
    <div data-testid="show-agreement" style={PageFrame.white}>
      {BrisoldTitleBar.back({ title })}
      {refusal === undefined ? (
        <iframe title={title} src={url} sandbox="" referrerPolicy="no-referrer" style={WalletStyles.agreementFrame} />
      ) : (
        <div data-testid="agreement-refused" style={WalletStyles.agreementRefused}>{refusal}</div>
      )}
    </div>
  );
}
