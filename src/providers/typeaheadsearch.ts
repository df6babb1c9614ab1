import { asList, asMap } from '../models/json';
import type { ApiClient } from '../network/api_client';
import { ChangeNotifier } from '../platform/change_notifier';
import type { DiscoveryContext, SuggestionRequest } from './discovery_urls';

/** Who asks and from where, as discovery reads it; nothing without a position. */
export type DiscoveryContextSource = () => Promise<DiscoveryContext | undefined>;

const MIN_QUERY_LENGTH = 3;

/**
 * Search suggestions. Requests are never cancelled: each answer names the
 * query it belongs to ("searchedTag"), and one that is not the query asked
 * gives no suggestions, so a slow answer never shows for newer typing.
 */
export class TypeaheadSearch extends ChangeNotifier {
  constructor(
    readonly apiClient: ApiClient,
    private readonly discoveryContext: DiscoveryContextSource = async () => undefined,
  ) {
    super();
  }

  /** The suggestions for `query`; an empty list under three characters, nothing after a failure. */
  async getSuggestions(
    query: string,
    searchType: string,
    businessId: string,
    category: string,
    head: string,
    subHead: string,
    foodType: string,
  ): Promise<string[] | undefined> {
    if (query.length < MIN_QUERY_LENGTH) return [];
    const context = await this.discoveryContext();
    if (!context) return undefined;
    const request: SuggestionRequest = { query, searchType, businessId, category, head, subHead, foodType };
    // The URL rules load with the first search, or with the discovery requests of the home tab.
    const { suggestionUrl } = await import('./discovery_urls');
    const url = suggestionUrl(request, context);
    if (!url) return undefined;
    try {
      const answer = await this.apiClient.getData(url);
      if (!answer) return undefined;
      if (answer.statusCode !== 200) return [];
      const data = asMap(answer.data);
      if (data.searchedTag !== query) return [];
      return asList(data.suggestions).filter((entry): entry is string => typeof entry === 'string');
    } catch {
      return undefined;
    }
  }
}
