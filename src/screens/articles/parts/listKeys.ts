/**
 * React keys for a list's rows by article id, so a row keeps its place when a longer list
 * replaces the list. The service may list one article twice: a repeat gets "#n" after the id,
 * where a repeated key would make React mix the two rows up or drop one.
 */
export function cardKeys(posts: readonly { id: string }[]): string[] {
  const seen = new Map<string, number>();
  return posts.map(({ id }) => {
    const n = seen.get(id) ?? 0;
    seen.set(id, n + 1);
    return n === 0 ? id : `${id}#${n}`;
  });
}
