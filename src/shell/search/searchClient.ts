// The hosted search service's client and the one request the app sends it: a multi-search
// holding a single search over the storyworld index. The client library is loaded with the
// first search (or the overlay's opening), not with the first screen.
import type { Client } from "typesense";
import { settings } from "@/src/settings";

export const SEARCH_COLLECTION = "storyworlds-prod";
export const SEARCH_FIELDS = "title,description,authors,genre";
export const HITS_PER_PAGE = 10;

export interface SearchNode {
  host: string;
  port: number;
  protocol: string;
  apiKey: string;
}

export async function createSearchClient(node: SearchNode): Promise<Client> {
  const { Client } = await import("typesense");
  return new Client({
    nodes: [{ host: node.host, port: node.port, protocol: node.protocol }],
    apiKey: node.apiKey,
    connectionTimeoutSeconds: 2,
  });
}

let client: Promise<Client> | undefined;
// Once made, searches reach it without waiting a turn.
let made: Client | undefined;

/** The one client of the configured node, made on first use; a failed load is tried again. */
export function getSearchClient(): Promise<Client> {
  client ??= createSearchClient({
    host: settings.searchHost,
    port: settings.searchPort,
    protocol: settings.searchProtocol,
    apiKey: settings.searchApiKey,
  }).then(
    (ready) => (made = ready),
    (error: unknown) => {
      client = undefined;
      throw error;
    },
  );
  return client;
}

/** An indexed storyworld as the service returns it. */
export type SearchDocument = Record<string, unknown> & {
  id: string;
  title: string;
  genre?: string;
  creators?: string[];
  authors?: string[];
  description?: string;
};

export interface SearchResult {
  id: string;
  title: string;
  genre?: string;
  creators?: string[];
  authors?: string[];
  description?: string;
  /** The whole document. */
  data: SearchDocument;
}

export interface SearchPage {
  results: SearchResult[];
  /** How many documents match in all. */
  found: number;
}

interface SearchAnswer {
  results?: { hits?: { document: SearchDocument }[]; found?: number }[];
}

export function toSearchResult(document: SearchDocument): SearchResult {
  const { id, title, genre, creators, authors, description } = document;
  return { id, title, genre, creators, authors, description, data: document };
}

/** One page (counted from 1) for the text exactly as typed. */
export async function searchStoryworlds(q: string, page: number, client?: Client): Promise<SearchPage> {
  const answer = (await (client ?? made ?? (await getSearchClient())).multiSearch.perform({
    searches: [{ collection: SEARCH_COLLECTION, q, query_by: SEARCH_FIELDS, per_page: HITS_PER_PAGE, page }],
  })) as SearchAnswer;
  const first = answer.results?.[0];
  return { results: (first?.hits ?? []).map((hit) => toSearchResult(hit.document)), found: first?.found ?? 0 };
}
