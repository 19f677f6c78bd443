import { act, cleanup, render, screen } from "@testing-library/react-native";
import * as fc from "fast-check";
import type { ComponentType } from "react";
import { Provider } from "react-redux";

import { ErrorBoundary } from "@/root/ErrorBoundary";
import { UserInfoLoader } from "@/root/UserInfoLoader";
import { parseUserInfoAnswer } from "@/service/answers/account";
import * as articles from "@/service/answers/articles";
import * as course from "@/service/answers/course";
import { api } from "@/service/api";
import { failureUnlessAnswer, isTokenRefusal } from "@/service/session";
import type { LoadState } from "@/service/useLoad";
import { BASE, signedInStore, TOKEN } from "@/test/course";
import { answersLike, RUNS, SEED } from "@/test/generated";
import { routeParams } from "@/test/mockNav";
import { fakeService } from "@/test/render";
import { realAnswers as real } from "@/test/serviceAnswers";
import { RETRY } from "@/ui/texts";

import { ArchiveScreen, archiveState } from "./articles/ArchiveScreen";
import { ArticleScreen, articleState } from "./articles/ArticleScreen";
import { LatestArticles, latestState } from "./articles/LatestArticles";
import { SearchScreen, searchState } from "./articles/SearchScreen";
import { AssessmentScreen, introState } from "./course/AssessmentScreen";
import { TreatmentScreen } from "./course/TreatmentScreen";
import { WaitingPeriodScreen, waitingState } from "./course/WaitingPeriodScreen";

jest.mock("@/root/goTo", () => jest.requireActual("@/test/mockNav").navModule);
jest.mock("@/ui/widgets/MainLayout", () => jest.requireActual("@/test/mockLayout").layoutModule);

// A screen is drawn whole for every input, as many as a parser gets.
const SCREEN_RUNS = RUNS;
// a thousand whole drawings take a few seconds each on a quiet machine, far more on a busy one
jest.setTimeout(120_000);

const answered = <T,>(value: T): LoadState<T> => ({ status: "answered", value });

/** What the client makes of a JSON body: the value read back, or nothing for no JSON text. */
function overTheWire(raw: unknown): { value: unknown } | null {
  const text = JSON.stringify(raw) as string | undefined;
  return text === undefined ? null : { value: JSON.parse(text) as unknown };
}

type DataScreen = {
  name: string;
  Screen: ComponentType;
  /** the address the screen asks, after the base */
  address: string;
  real: unknown;
  params?: Record<string, unknown>;
  /** whether the screen's state table puts this answer on the retry panel */
  retries: (value: unknown) => boolean;
  /** the user record: an answer that refuses the token signs out instead */
  token?: true;
};

const refuses = (value: unknown) => isTokenRefusal({ kind: "ok", value, status: 200 });

const Latest = () => <LatestArticles api={api.latestArticle} goTo={() => undefined} />;

const screens: DataScreen[] = [
  {
    name: "home's latest articles",
    Screen: Latest,
    address: "/wp-json/api/article/latest",
    real: real.latest,
    retries: (v) => latestState(answered(articles.parseArticleGroupsAnswer(v))).state === "retry",
  },
  {
    name: "the archive",
    Screen: ArchiveScreen,
    address: "/wp-json/api/article/category/7/5",
    real: real.archive,
    params: { cat: "7" },
    retries: (v) =>
      archiveState(answered(articles.parseGetPostByCategoryAnswer(v)), 5, false).state === "retry",
  },
  {
    name: "the reader",
    Screen: ArticleScreen,
    address: "/wp-json/api/article/get/42",
    real: real.singlePost,
    params: { id: "42" },
    retries: (v) => articleState(answered(articles.parseSinglePostAnswer(v))).state === "retry",
  },
  {
    name: "the search",
    Screen: SearchScreen,
    address: "/wp-json/api/article/search/latest",
    real: real.search,
    retries: (v) =>
      searchState(answered(articles.parseGetPostForSearchAnswer(v))).state === "retry",
  },
  {
    name: "the waiting period",
    Screen: WaitingPeriodScreen,
    address: `/wp-json/api/user/expectation/${TOKEN}`,
    real: real.expectation,
    retries: (v) => waitingState(answered(course.parseWaitingPeriodAnswer(v))).state === "retry",
  },
  {
    name: "the assessment",
    Screen: AssessmentScreen,
    address: `/wp-json/api/user/sanjesh/intro/${TOKEN}`,
    real: real.sanjeshIntro,
    // an answer that is no JSON object, or carries an error code, is a failure
    retries: (v) =>
      failureUnlessAnswer({ kind: "ok", value: v, status: 200 }).kind === "failure" ||
      introState(answered(course.parseAssessmentIntroAnswer(v)), false).state === "retry",
  },
  {
    name: "the treatment",
    Screen: TreatmentScreen,
    address: `/wp-json/api/user/cure/${TOKEN}`,
    real: real.treatment,
    retries: (v) => course.parseTreatmentAnswer(v).kind === "malformed",
  },
  {
    name: "the user loader",
    Screen: UserInfoLoader,
    address: `/wp-json/api/user/get/${TOKEN}`,
    token: true,
    real: real.userInfo,
    // a record taken: the loader is gone; else the retry
    retries: (v) => parseUserInfoAnswer(v).kind !== "user",
  },
];

describe("data screens over generated answers: one of their ordered states, never the error boundary", () => {
  const errors = jest.spyOn(console, "error");
  beforeEach(() => errors.mockClear());
  afterAll(() => errors.mockRestore());

  test.each(screens.map((s) => [s.name, s] as const))(
    "%s draws the retry exactly when its state table says so, signs out only when the user record refuses the token, and nothing breaks",
    async (_name, { Screen, address, real: realAnswer, params, retries, token }) => {
      await fc.assert(
        fc.asyncProperty(answersLike(realAnswer), async (raw) => {
          routeParams.current = params ?? {};
          const service = fakeService();
          const store = signedInStore();
          render(
            <Provider store={store}>
              <ErrorBoundary>
                <Screen />
              </ErrorBoundary>
            </Provider>,
          );
          await act(async () => {});
          const wire = overTheWire(raw);
          await act(async () =>
            wire === null ? service.respondText(address, "") : service.respond(address, wire.value),
          );
          await act(async () => {});
          expect(service.calls[0]).toBe(`${BASE}${address}`);
          const broken = screen.queryByTestId("error-boundary") !== null;
          const retry = screen.queryByText(RETRY) !== null;
          const refused = token === true && wire !== null && refuses(wire.value);
          const expected = !refused && (wire === null || retries(wire.value));
          const signedOut = store.getState().UserToken.token === null;
          // a check the answer set off in the background ends here, and its 60 s timer with it
          await act(async () => {
            for (const open of [...service.pending]) open.reject(new Error("test over"));
          });
          // Let go of this drawing: the library keeps every one until the test ends, and the
          // mocked clock keeps every reading; a long run (KELVO_FC_RUNS) would hold them all.
          cleanup();
          if (jest.isMockFunction(performance.now)) jest.mocked(performance.now).mockClear();
          expect(broken).toBe(false);
          expect(retry).toBe(expected);
          expect(signedOut).toBe(refused);
          expect(errors).not.toHaveBeenCalled();
        }),
        { seed: SEED, numRuns: SCREEN_RUNS },
      );
    },
  );
});
