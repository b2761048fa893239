/*
 * Fetches support data from the business server and turns the replies into typed records. A call
 * awaits HttpUtil with the address from Urls and the options from ServerCalls.headerOptions, then
 * hands the reply to a decoder together with the call's name. That name opens the message of a
 * ReplyDecodeError, so it should match the method making the request. Nothing is caught or cached
 * here: request and decoding failures both reject the caller's promise.
 */
import { bool } from '@brisold/im_sdk';
import { platformName } from '@brisold/platform';
import { ClientConfig } from '../models/client_config';
import { Question } from '../models/question';
import { ReportItem } from '../models/report_item';
import { HttpUtil } from './http_util';
import { Urls } from './urls';
import { ServerCalls, decodeReply, decodeReplyList, decodeReplyValue } from './server_calls';

/** The business server's support and configuration calls: questions, the client configuration, complaints. */
export class SupportApis {
  /** The help questions in the server's order. */
  static async listQuestion(): Promise<Question[]> {
    return decodeReplyList('listQuestion', Question, await HttpUtil.get(Urls.listQuestion, { options: ServerCalls.headerOptions() }));
  }

  /**
   * Any platform other than 'android' takes the iOS configuration. A decoding failure therefore
   * carries the name of the method chosen here, not getClientConfig.
   */
  static getClientConfig(): Promise<ClientConfig> {
    return platformName() === 'android' ? SupportApis.clientConfigAndroid() : SupportApis.clientConfigIOS();
  }

  static async clientConfigAndroid(): Promise<ClientConfig> {
    const data = await HttpUtil.get(Urls.clientConfigAndroid, { options: ServerCalls.headerOptions() });
    return decodeReply('clientConfigAndroid', ClientConfig, data);
  }

  static async clientConfigIOS(): Promise<ClientConfig> {
    const data = await HttpUtil.get(Urls.clientConfigIOS, { options: ServerCalls.headerOptions() });
    return decodeReply('clientConfigIOS', ClientConfig, data);
  }

  /** The complaint reasons in display order. */
  static async listReport(): Promise<ReportItem[]> {
    const reasons = decodeReplyList('listReport', ReportItem, await HttpUtil.get(Urls.listReport, { options: ServerCalls.headerOptions() }));
    // Sorts the decoded list in place by numeric difference: sort values 3, 1, 2 come out as 1, 2,
    // 3. Reasons with equal values keep the server's order, as the sort is stable.
    return reasons.sort((a, b) => a.sort - b.sort);
  }

  /** Whether the server took the complaint: a reply without data has taken none. */
  static async submitReport(content: string, optionId: string, reportUserId: string): Promise<boolean> {
    const data = await HttpUtil.post(Urls.submitReport, {
      data: { content, optionId, reportUserId },
      options: ServerCalls.headerOptions(),
    });
    // The reply without data is settled before decoding, because the decoder wants a boolean and
    // rejects text such as "ok" with a ReplyDecodeError.
    return data === '' ? false : decodeReplyValue('submitReport', bool, data);
  }
}
