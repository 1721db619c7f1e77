/*
 * Renders one view on `useWatch` and one on `useWatchSelect` over the same container, then counts
 * their renders as values are written. Writes run inside `act`, so the texts and counters are
 * settled when they are read.
 */
import { act, render, screen } from "@testing-library/react";
import { createProvider, ProviderContainer } from "./core/providers";
import { useWatch, useWatchSelect } from "./useProviders";

const size = createProvider("size", 3);

function renderWatchers(select: (value: number) => unknown) {
  const container = new ProviderContainer();
  const builds = { plain: 0, selected: 0 };
  function Plain() {
    builds.plain++;
    return <p>{`size ${useWatch(container, size)}`}</p>;
  }
  function Selected() {
    builds.selected++;
    return <p>{JSON.stringify(useWatchSelect(container, size, select))}</p>;
  }
  render(
    <>
      <Plain />
      <Selected />
    </>,
  );
  const texts = () => screen.getAllByRole("paragraph").map((p) => p.textContent);
  return { container, builds, texts };
}

describe("provider hooks", () => {
  it("rebuild a watching view on each change, a selecting one only when its selection changes", () => {
    const { container, builds, texts } = renderWatchers((value) => value % 2 === 1);
    expect(texts()).toEqual(["size 3", "true"]);
    // Copied, since `builds` goes on counting; the differences leave out the renders of mounting.
    const before = { ...builds };
    // 3 and 5 are both odd, so the selection stays true and only the plain view renders again.
    act(() => container.write(size, 5));
    expect(texts()).toEqual(["size 5", "true"]);
    expect([builds.plain - before.plain, builds.selected - before.selected]).toEqual([1, 0]);
    act(() => container.write(size, 6));
    expect(texts()).toEqual(["size 6", "false"]);
  });

  it("keep a selector that makes a new record on every call from rebuilding without a change", () => {
    const { container, builds, texts } = renderWatchers((value) => ({ odd: value % 2 === 1 }));
    expect(texts()).toEqual(["size 3", '{"odd":true}']);
    const before = builds.selected;
    // The input is still 3, so the hook answers its remembered record; a new record per read would
    // look like a change.
    act(() => container.write(size, 3));
    expect(builds.selected).toBe(before);
    act(() => container.write(size, 4));
    expect(texts()).toEqual(["size 4", '{"odd":false}']);
  });
});
