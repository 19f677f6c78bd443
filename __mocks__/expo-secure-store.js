/* global jest */
// An in-memory secure store; `failNext(op)` makes the next read/write/delete reject.
const values = new Map();
const failing = new Set();

function maybeFail(op) {
  if (failing.has(op)) {
    failing.delete(op);
    throw new Error(`secure store ${op} failed`);
  }
}

module.exports = {
  getItemAsync: jest.fn(async (key) => {
    maybeFail("read");
    return values.has(key) ? values.get(key) : null;
  }),
  setItemAsync: jest.fn(async (key, value) => {
    maybeFail("write");
    values.set(key, value);
  }),
  deleteItemAsync: jest.fn(async (key) => {
    maybeFail("delete");
    values.delete(key);
  }),
  __values: values,
  failNext: (op) => failing.add(op),
  reset() {
    values.clear();
    failing.clear();
  },
};
