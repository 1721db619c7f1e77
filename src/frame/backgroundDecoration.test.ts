/*
 * Pins the exact style object returned for a colour alone, for a picture over a colour and for
 * neither.
 */
import { backgroundDecoration } from "./backgroundDecoration";

describe("backgroundDecoration", () => {
  it("paints only the colour without an image", () => {
    // The leading byte is alpha, here ff for opaque, and is left out of the CSS colour: 0xfff1f7f5
    // gives #f1f7f5.
    expect(backgroundDecoration(undefined, 0xfff1f7f5)).toEqual({ backgroundColor: "#f1f7f5" });
  });

  it("covers the box with the asset picture, centred, over the colour", () => {
    const decoration = backgroundDecoration("downloaded_assets/file_1675098733405.jpg", 0xff206150);
    expect(decoration).toEqual({
      backgroundColor: "#206150",
      backgroundImage: 'url("downloaded_assets/file_1675098733405.jpg")',
      backgroundSize: "cover",
      backgroundPosition: "center",
      backgroundRepeat: "no-repeat",
    });
  });

  it("paints nothing without image or colour", () => {
    expect(backgroundDecoration()).toEqual({});
  });
});
