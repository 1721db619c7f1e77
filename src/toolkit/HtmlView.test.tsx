/*
 * Checks the HTML view in two parts: the sanitizer alone, as string in and string out, and then
 * the rendered component. The component tests click inside the injected markup to see what reaches
 * the link callback, and read inline styles back from the DOM to see how style rules were applied.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { HtmlView, sanitizeHtml } from "./HtmlView";

describe("sanitizeHtml", () => {
  // Each row gives a name, the input and the exact markup left. In the form row the input goes as
  // well as the form, so just the text "t" remains.
  it.each([
    ["a script element", "<p>a</p><script>window.x = 1</script>", "<p>a</p>"],
    ["an event handler", '<img src="x.png" onerror="alert(1)">', '<img src="x.png">'],
    ["a javascript: link", '<a href="javascript:alert(1)">x</a>', "<a>x</a>"],
    ["a style sheet", "<style>body { display: none }</style><b>b</b>", "<b>b</b>"],
    ["a form", '<form action="/x"><input name="q"></form>t', "t"],
    ["a frame", '<iframe src="https://example.com"></iframe>t', "t"],
  ])("removes %s", (_name, input, output) => {
    expect(sanitizeHtml(input)).toBe(output);
  });

  it("keeps text, inline styles and ordinary links", () => {
    const html = '<p style="color: red">Hi <a href="https://example.com/x">there</a></p>';
    expect(sanitizeHtml(html)).toBe(html);
  });
});

describe("HtmlView", () => {
  it("hands a tapped link's target to the callback instead of navigating", () => {
    const onLinkTap = vi.fn();
    render(
      <HtmlView
        html={'<p>See <a href="https://example.com/privacy">the page</a></p>'}
        onLinkTap={onLinkTap}
      />,
    );
    const link = screen.getByText("the page");
    // Built by hand so that defaultPrevented can be read after dispatch. It must bubble to reach
    // React's listener, and be cancelable or preventDefault would have no effect.
    const event = new MouseEvent("click", { bubbles: true, cancelable: true });
    fireEvent(link, event);
    expect(onLinkTap).toHaveBeenCalledWith("https://example.com/privacy");
    expect(event.defaultPrevented).toBe(true);
  });

  it("reports a link without a target as undefined", () => {
    const onLinkTap = vi.fn();
    render(<HtmlView html={"<a>no target</a>"} onLinkTap={onLinkTap} />);
    fireEvent.click(screen.getByText("no target"));
    expect(onLinkTap).toHaveBeenCalledWith(undefined);
  });

  it("ignores taps outside links", () => {
    const onLinkTap = vi.fn();
    render(<HtmlView html={"<p>plain</p>"} onLinkTap={onLinkTap} />);
    fireEvent.click(screen.getByText("plain"));
    expect(onLinkTap).not.toHaveBeenCalled();
  });

  it("gives the body the default margin unless a body rule replaces it", () => {
    const { container, rerender } = render(<HtmlView html="x" />);
    const body = container.querySelector<HTMLElement>("[data-html-view]")!;
    expect(body.style.margin).toBe("8px");
    // The body rule is spread over the default, so margin 0 replaces 8.
    rerender(<HtmlView html="x" styles={{ body: { margin: 0, padding: 0 } }} />);
    expect(body.style.margin).toBe("0px");
    expect(body.style.padding).toBe("0px");
  });

  it("applies rules for other selectors to the matching elements", () => {
    render(<HtmlView html="<p>one</p><span>two</span>" styles={{ p: { marginTop: 4, fontWeight: 700 } }} />);
    const p = screen.getByText("one");
    // A plain number becomes a pixel length, 4 to "4px", while fontWeight is in the unitless set
    // and stays "700".
    expect(p.style.marginTop).toBe("4px");
    expect(p.style.fontWeight).toBe("700");
    expect(screen.getByText("two").style.marginTop).toBe("");
  });
});
