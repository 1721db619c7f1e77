/*
 * Checks what `useLazyModuleState` reports as a module loads, fails, is retried or was there
 * already, using real `lazyModule` objects except where a test needs control over when `current`
 * changes. The last test runs one scenario through both this hook and `useLazyModule`: code that
 * arrives but suspends in its first render must leave the loading view in place. The failure
 * policy comes from `ModuleLoadingContext`, whose default passes the import's own error on.
 */
import { act, render, renderHook, screen, waitFor } from "@testing-library/react";
import { Suspense, use, type ReactNode } from "react";
import {
  createLiveSignal,
  lazyModule,
  ModuleLoadingContext,
  useLazyModule,
  type LazyModule,
  type ModuleFailurePolicy,
} from "./lazyModule";
import { useLazyModuleState } from "./lazyModuleState";

describe("useLazyModuleState", () => {
  it("tells a failed load and loads on a retry", async () => {
    const importer = vi
      .fn<() => Promise<{ name: string }>>()
      .mockRejectedValueOnce(new TypeError("Failed to fetch dynamically imported module"))
      .mockResolvedValueOnce({ name: "loaded" });
    const module = lazyModule(importer);
    const { result } = renderHook(() => useLazyModuleState(module));
    expect(result.current.state).toBe("loading");
    await waitFor(() => expect(result.current.state).toBe("failed"));
    // Kept aside because `result.current` is replaced on the next render, while this failure's
    // `retry` is still needed.
    const failed = result.current;
    expect(failed.state === "failed" && (failed.error as Error).message).toMatch(/Failed to fetch/);
    // `retry` raises the attempt number. The stored failure belongs to the attempt before and no
    // longer counts, so the state goes back to loading until the second import answers.
    act(() => (failed.state === "failed" ? failed.retry() : undefined));
    await waitFor(() => expect(result.current).toEqual({ state: "loaded", module: { name: "loaded" } }));
    expect(importer).toHaveBeenCalledTimes(2);
  });

  it("draws the module that another load (one in idle time) brought between the render and its effect", async () => {
    const code = { name: "loaded" };
    let arrived = false;
    // The idle-time load lands right after the view's render, before its effect runs.
    const module: LazyModule<typeof code> = {
      // The first read, made by the render, answers undefined; later reads answer the code. An
      // effect that read `current` again and skipped the load would leave the view on "loading",
      // as nothing else asks for another render.
      get current() {
        const now = arrived ? code : undefined;
        arrived = true;
        return now;
      },
      load: () => Promise.resolve(code),
    };
    const { result } = renderHook(() => useLazyModuleState(module));
    await waitFor(() => expect(result.current).toEqual({ state: "loaded", module: code }));
  });

  it("keeps loading while the app reloads onto a new release (the policy never settles the failure)", async () => {
    const importer = vi.fn(() =>
      Promise.reject<{ name: string }>(new TypeError("Failed to fetch dynamically imported module")),
    );
    // A promise that stays pending stands for the time until the page is replaced: neither handler
    // of the load is called.
    const settled = vi.fn(() => new Promise<never>(() => {}));
    // Made outside the wrapper so that it stays the same object across renders. The hook's effect
    // depends on the policy, and a new one would start another load.
    const policy: ModuleFailurePolicy = { settle: settled, reloadApp: () => true };
    const module = lazyModule(importer);
    const wrapper = ({ children }: { children: ReactNode }) => (
      <ModuleLoadingContext.Provider value={{ policy, live: createLiveSignal() }}>
        {children}
      </ModuleLoadingContext.Provider>
    );
    const { result } = renderHook(() => useLazyModuleState(module), { wrapper });
    await waitFor(() => expect(settled).toHaveBeenCalled());
    // Lets pending promise callbacks and updates run first, so that a failure passed on by mistake
    // would show in the next expectation.
    await act(async () => {});
    expect(result.current.state).toBe("loading");
  });

  it("answers a module loaded before at once, and does not load what is not wanted", async () => {
    const module = lazyModule(async () => ({ name: "ready" }));
    const { result: unwanted } = renderHook(() => useLazyModuleState(module, false));
    expect(unwanted.current.state).toBe("loading");
    await module.load();
    // A newly mounted hook reads `module.current` while rendering, so its first result is already
    // the loaded module and no `waitFor` is needed.
    const { result } = renderHook(() => useLazyModuleState(module));
    expect(result.current).toEqual({ state: "loaded", module: { name: "ready" } });
  });

  type PageCode = () => ReactNode;
  // Reduces both hooks to one shape, the code or undefined, so that the same test body serves
  // them.
  const hooks: [string, (module: LazyModule<PageCode>) => PageCode | undefined][] = [
    [
      "useLazyModuleState",
      (module) => {
        const code = useLazyModuleState(module);
        return code.state === "loaded" ? code.module : undefined;
      },
    ],
    ["useLazyModule", (module) => useLazyModule(module, true)],
  ];

  it.each(hooks)(
    "%s keeps the loading view while the loaded code's first render waits, instead of blanking it",
    async (_name, useCode) => {
      // Assigned while the promise is being constructed, which runs its callback at once; the `!`
      // tells TypeScript so.
      let release!: (text: string) => void;
      const data = new Promise<string>((resolve) => (release = resolve));
      let tried = 0;
      // Suspends in `use` until the test releases the text. `tried` counts the attempts, including
      // those that suspend and put nothing on screen.
      function Page() {
        tried++;
        return <p>{use(data)}</p>;
      }
      // The module is itself a function here. A state setter given it bare would call it as an
      // updater, so this also covers the wrapping in `useLazyModule`.
      const module = lazyModule<PageCode>(async () => Page);
      function Host() {
        const Code = useCode(module);
        return Code ? <Code /> : <p>Loading page</p>;
      }
      render(
        <Suspense fallback={<p>Blank</p>}>
          <Host />
        </Suspense>,
      );
      // The loaded page has tried to render and is waiting.
      await waitFor(() => expect(tried).toBeGreaterThan(0));
      // In a transition React keeps what is already on screen while the new content suspends. Were
      // the loaded code set by an urgent update, the Suspense boundary would hide this text and
      // show "Blank".
      expect(screen.getByText("Loading page")).toBeInTheDocument();
      expect(screen.queryByText("Blank")).not.toBeInTheDocument();
      await act(async () => release("The page"));
      expect(await screen.findByText("The page")).toBeInTheDocument();
    },
  );
});
