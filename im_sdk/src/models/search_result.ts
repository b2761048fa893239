import { JsonRecord, RecordCodec, int, omitIfAbsent, records, text, type Init } from './codec';
import { Message } from './message';

/** The hits of a local search in one conversation. */
export class SearchResultItems extends JsonRecord {
  conversationID?: string;
  conversationType?: number;
  showName?: string;
  faceURL?: string;
  /** Hits in the conversation, as the core counts them; `messageList` holds the requested page. */
  messageCount?: number;
  messageList?: Message[];

  constructor(init: Init<SearchResultItems> = {}) {
    super();
    Object.assign(this, init);
  }

  static readonly codec: RecordCodec<SearchResultItems> = new RecordCodec(
    'SearchResultItems',
    () => new SearchResultItems(),
    {
      conversationID: text,
      conversationType: int,
      showName: text,
      faceURL: text,
      messageCount: int,
      messageList: omitIfAbsent(records(() => Message)),
    },
  );
}

/** The answer of a local message search: a total and the hits grouped by conversation. */
export class SearchResult extends JsonRecord {
  totalCount?: number;
  searchResultItems?: SearchResultItems[];
  findResultItems?: SearchResultItems[];

  constructor(init: Init<SearchResult> = {}) {
    super();
    Object.assign(this, init);
  }

  static readonly codec: RecordCodec<SearchResult> = new RecordCodec('SearchResult', () => new SearchResult(), {
    totalCount: int,
    searchResultItems: omitIfAbsent(records(() => SearchResultItems)),
    findResultItems: omitIfAbsent(records(() => SearchResultItems)),
  });
}
