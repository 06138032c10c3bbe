import { create, insert, search as oramaSearch } from '@orama/orama';
import { Index as FlexIndex } from 'flexsearch';
import Fuse from 'fuse.js';
import MiniSearch from 'minisearch';

import type { SearchDoc } from '@/domain/search/searched-fields';

/** A client-side search library given the engine's expanded terms, one search per term. */
export type Peer = {
  readonly name: string;
  /** Indices of the documents that any of the terms finds. */
  find(terms: readonly string[]): Promise<Set<number>>;
};

export type PeerBuild = { peer: Peer; buildMs: number } | { unfinished: string };

type PeerDoc = { id: number } & SearchDoc;

const buildLimitMs = 120_000;

/** Adds documents one by one, giving up once the build passes its time limit. */
async function addAll(docs: readonly PeerDoc[], add: (doc: PeerDoc) => unknown): Promise<boolean> {
  const started = performance.now();
  for (let i = 0; i < docs.length; i += 1) {
    await add(docs[i]);
    if (i % 256 === 0 && performance.now() - started > buildLimitMs) return false;
  }
  return true;
}

async function timedBuild(
  name: string,
  build: () => Promise<Peer | undefined>,
): Promise<PeerBuild> {
  const started = performance.now();
  const peer = await build();
  if (peer === undefined) return { unfinished: `${name}: build passed ${buildLimitMs / 1000} s` };
  return { peer, buildMs: performance.now() - started };
}

const fields = [
  'titleText',
  'keywordText',
  'componentText',
  'fullText',
  'reportIdText',
  'displayIdText',
] as const;

/**
 * Orama's own tokenizers split on what their language counts as a letter and drop every Hangul
 * syllable. Korean glues particles and compound parts onto words, and the engine matches inside
 * words, so each stored word goes in with every one of its suffixes and Orama's prefix search then
 * finds a term anywhere in a word. Search terms are split into words only.
 */
export const koreanTokenizer = {
  language: 'korean',
  normalizationCache: new Map<string, string>(),
  tokenize(raw: string, _language?: string, prop?: string): string[] {
    const words = raw
      .toLowerCase()
      .split(/[^\p{L}\p{N}]+/u)
      .filter((word) => word.length > 0);
    if (prop === undefined) return words;
    const tokens = new Set<string>();
    for (const word of words) {
      const characters = [...word];
      for (let start = 0; start < characters.length; start += 1) {
        tokens.add(characters.slice(start).join(''));
      }
    }
    return [...tokens];
  },
};

function union(found: Iterable<Iterable<number>>): Set<number> {
  const all = new Set<number>();
  for (const ids of found) for (const id of ids) all.add(id);
  return all;
}

export async function buildPeers(docs: readonly SearchDoc[]): Promise<PeerBuild[]> {
  const peerDocs: PeerDoc[] = docs.map((doc, id) => ({ id, ...doc }));
  return [
    await timedBuild('MiniSearch', async () => {
      const index = new MiniSearch<PeerDoc>({ fields: [...fields] });
      if (!(await addAll(peerDocs, (doc) => index.add(doc)))) return undefined;
      return {
        name: 'MiniSearch (prefix)',
        find: async (terms) =>
          union(terms.map((term) => index.search(term, { prefix: true }).map((r) => r.id))),
      };
    }),
    await timedBuild('FlexSearch', async () => {
      const index = new FlexIndex({ tokenize: 'forward' });
      const whole = (doc: PeerDoc) => fields.map((field) => doc[field]).join(' ');
      if (!(await addAll(peerDocs, (doc) => index.add(doc.id, whole(doc))))) return undefined;
      return {
        name: 'FlexSearch (forward)',
        find: async (terms) =>
          union(terms.map((term) => index.search(term, { limit: docs.length }) as number[])),
      };
    }),
    await timedBuild('Fuse.js', async () => {
      const fuse = new Fuse(peerDocs, {
        keys: [...fields],
        useExtendedSearch: true,
        ignoreLocation: true,
        threshold: 0,
      });
      return {
        name: 'Fuse.js (extended include)',
        find: async (terms) =>
          union(
            terms.map((term) => fuse.search(`'"${term.replace(/"/g, '')}"`).map((r) => r.item.id)),
          ),
      };
    }),
    await timedBuild('Orama', async () => {
      const db = create({
        schema: Object.fromEntries(fields.map((field) => [field, 'string'])) as Record<
          (typeof fields)[number],
          'string'
        >,
        components: { tokenizer: koreanTokenizer },
      });
      const toOrama = (doc: PeerDoc) => {
        const { id, ...texts } = doc;
        return { id: String(id), ...texts };
      };
      if (!(await addAll(peerDocs, (doc) => insert(db, toOrama(doc))))) return undefined;
      return {
        name: 'Orama (word suffixes)',
        find: async (terms) => {
          const found: number[][] = [];
          for (const term of terms) {
            const result = await oramaSearch(db, { term, limit: docs.length });
            found.push(result.hits.map((hit) => Number(hit.id)));
          }
          return union(found);
        },
      };
    }),
  ];
}
