import { useState } from 'react';
import { useRoute } from '@brisold/platform';
import { Settings } from '../../../../common/settings';
import type { ShowAgreementArguments } from '../../../../routes/route_arguments';
import { DataPersistence } from '../../../../utils/data_persistence';
import { print } from '../../../../utils/http_logger';
import { BrisoldTitleBar } from '../../../../widgets/title_bar';
import { agreementRefusal } from './agreement_address';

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
    <div data-testid="show-agreement" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}>
      {BrisoldTitleBar.back({ title })}
      {refusal === undefined ? (
        <iframe title={title} src={url} sandbox="" referrerPolicy="no-referrer" style={{ flex: 1, border: 'none', width: '100%' }} />
      ) : (
        <div data-testid="agreement-refused" style={{ padding: 32, textAlign: 'center', fontSize: 14, color: '#999999' }}>{refusal}</div>
      )}
    </div>
  );
}
