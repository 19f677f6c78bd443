// The article formats: rails, archive, reader, search.
import { isEncodable, isServicePath } from "@/service/api";
import { entryOrder } from "@/service/entryOrder";

import {
  asId,
  asRecord,
  asText,
  asWholeNumber,
  guarded,
  has,
  type Id,
  isTrue,
  listOf,
  openFetchAnswer,
  own,
} from "./shared";

// ---------------------------------------------------------------------------------------------
// latestArticle and allCategories

export type PostSummary = {
  id: Id;
  title: string;
  author: string /* "no-author" kept as is */;
  thumbnail: string /* "no-img" kept as is, else a path */;
};
export type ArticleGroup = {
  key: string;
  parent: boolean;
  cat: string;
  catId: Id | null;
  posts: PostSummary[];
};
export type ArticleGroupsAnswer =
  { kind: "groups"; groups: ArticleGroup[] } | { kind: "notFetched" } | { kind: "malformed" };

/** A picture path under the base address, or "no-img" for anything that could leave it. */
export function asThumbnail(value: unknown): string {
  const path = asText(value);
  return path !== null && isServicePath(path) ? path : "no-img";
}

/** A post summary; one without a usable id is dropped, a missing title still draws a card. */
export function parsePostSummary(value: unknown): PostSummary | null {
  const post = asRecord(value);
  const id = post && asId(own(post, "id"));
  if (post === null || !id) return null;
  return {
    id,
    title: asText(own(post, "title")) ?? "",
    author: asText(own(post, "author")) ?? "no-author",
    thumbnail: asThumbnail(own(post, "thumbnail")),
  };
}

function parseArticleGroup(key: string, value: unknown): ArticleGroup | null {
  const group = asRecord(value);
  if (group === null) return null;
  return {
    key,
    parent: isTrue(own(group, "parent")),
    cat: asText(own(group, "cat")) ?? "",
    catId: asId(own(group, "cat_id")),
    posts: listOf(own(group, "response"), parsePostSummary),
  };
}

/**
 * Without `posts` the screen offers a retry; with `posts` but `fetch` not true it shows nothing.
 * `posts` may be a map (listed in entry order) or a list (its own order).
 */
export function parseArticleGroupsAnswer(raw: unknown): ArticleGroupsAnswer {
  return guarded(
    (): ArticleGroupsAnswer => {
      const opened = openFetchAnswer(raw, "posts");
      if (opened.kind !== "fetched") return opened;
      const posts = own(opened.answer, "posts");
      let entries: [string, unknown][];
      if (Array.isArray(posts)) entries = posts.map((group, index) => [String(index), group]);
      else {
        const map = asRecord(posts);
        if (map === null) return { kind: "malformed" };
        entries = entryOrder(map);
      }
      const groups: ArticleGroup[] = [];
      for (const [key, value] of entries) {
        const group = parseArticleGroup(key, value);
        if (group !== null) groups.push(group);
      }
      return { kind: "groups", groups };
    },
    { kind: "malformed" },
  );
}

// ---------------------------------------------------------------------------------------------
// getPostByCategory (a category's archive)

export type ArchivePost = { id: Id; title: string; thumbnail: string };
export type GetPostByCategoryAnswer =
  | { kind: "list"; cat: string; count: number; posts: ArchivePost[] }
  | { kind: "notFetched" }
  | { kind: "malformed" };

function parseArchivePost(value: unknown): ArchivePost | null {
  const summary = parsePostSummary(value);
  return summary && { id: summary.id, title: summary.title, thumbnail: summary.thumbnail };
}

/**
 * Without `response` the archive offers a retry; with it but `fetch` not true it stays empty.
 * A `count` that is not a whole number reads as 0, which hides the load-more button.
 */
export function parseGetPostByCategoryAnswer(raw: unknown): GetPostByCategoryAnswer {
  return guarded(
    (): GetPostByCategoryAnswer => {
      const opened = openFetchAnswer(raw, "response");
      if (opened.kind !== "fetched") return opened;
      const { answer } = opened;
      const response = asRecord(own(answer, "response"));
      if (response === null) return { kind: "malformed" };
      return {
        kind: "list",
        cat: asText(own(response, "cat")) ?? "",
        count: asWholeNumber(own(answer, "count")) ?? 0,
        posts: listOf(own(response, "response"), parseArchivePost),
      };
    },
    { kind: "malformed" },
  );
}

// ---------------------------------------------------------------------------------------------
// singlePost

/** A text that can go into a share link; null for none, an empty one or one with a lone surrogate. */
function addressText(value: unknown): string | null {
  const text = asText(value);
  return text !== null && text !== "" && isEncodable(text) ? text : null;
}

/** `guid` is null when the answer has no usable address: the reader then offers no sharing. */
export type SinglePost = { id: Id; title: string; guid: string | null };
export type SinglePostAnswer =
  { kind: "post"; post: SinglePost } | { kind: "notFetched" } | { kind: "malformed" };

/** Without `fetch` the reader offers a retry; `fetch` present but not true is a refusal. */
export function parseSinglePostAnswer(raw: unknown): SinglePostAnswer {
  return guarded(
    (): SinglePostAnswer => {
      const opened = openFetchAnswer(raw, "fetch");
      if (opened.kind !== "fetched") return opened;
      const response = asRecord(own(opened.answer, "response"));
      const id = response && asId(own(response, "id"));
      if (response === null || !id) return { kind: "malformed" };
      return {
        kind: "post",
        post: {
          id,
          title: asText(own(response, "title")) ?? "",
          guid: addressText(own(response, "guid")),
        },
      };
    },
    { kind: "malformed" },
  );
}

// ---------------------------------------------------------------------------------------------
// getPostForSearch

export type SearchPost = { id: Id; title: string };
export type GetPostForSearchAnswer =
  /** `error` is kept for the debug log only; it is never shown. */
  | { kind: "list"; posts: SearchPost[]; error: unknown }
  | { kind: "refused" }
  | { kind: "malformed" };

function parseSearchPost(value: unknown): SearchPost | null {
  const post = asRecord(value);
  const id = post && asId(own(post, "id"));
  if (post === null || !id) return null;
  return { id, title: asText(own(post, "title")) ?? "" };
}

/** The list is there only when `results.parent` is true and `results.response` is a list. */
export function parseGetPostForSearchAnswer(raw: unknown): GetPostForSearchAnswer {
  return guarded(
    (): GetPostForSearchAnswer => {
      const answer = asRecord(raw);
      const results = answer && asRecord(own(answer, "results"));
      if (answer === null || results === null) return { kind: "malformed" };
      if (!isTrue(own(results, "parent"))) return { kind: "refused" };
      const list = own(results, "response");
      if (!Array.isArray(list)) return { kind: "malformed" };
      return {
        kind: "list",
        posts: listOf(list, parseSearchPost),
        error: has(answer, "error") ? answer.error : null,
      };
    },
    { kind: "malformed" },
  );
}
