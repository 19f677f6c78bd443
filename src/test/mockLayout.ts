// The frame has tests of its own; around a screen under test it would only slow every drawing
// down (used through jest.mock).
export const layoutModule = {
  MainLayout: ({ content }: { content: unknown }) => content,
};
