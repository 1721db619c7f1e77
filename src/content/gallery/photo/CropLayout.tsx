/**
 * Crop mode of the photo page: the picture in a crop editor whose rectangle keeps the screen's
 * proportions and is resized from its bottom-right handle only, between a 16 px and an 80 px
 * shaded bar, with "Crop and set as wallpaper" over the lower bar. The crop is drawn on a canvas
 * and encoded as JPEG; the page saves it.
 */
import CloseIcon from "@mui/icons-material/Close";
import CropIcon from "@mui/icons-material/Crop";
import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import Fab from "@mui/material/Fab";
import IconButton from "@mui/material/IconButton";
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type RefObject } from "react";
import ReactCrop, { type PercentCrop } from "react-image-crop";
import "react-image-crop/dist/ReactCrop.css";
import type { GalleryPicture } from "../../../config/contentSource";
import { useToolkitTexts } from "../../../toolkit/localizations";
import { argbToCss, iconGlyphCss } from "../../../config/css";
import type { AppTheme } from "../../../config/theme";
import { AppBarTitle } from "../../../frame/appBar/AppBarToolbar";
import { toolbarHeight } from "../../../frame/appBar/appBarRules";
import { statusBarInset } from "../../../frame/appBar/SearchBarOverlay";
import { cropRectangle, initialCrop, type PixelRect } from "./cropRectangle";

/** Black at alpha 100 of 255. */
const barColour = "rgba(0, 0, 0, 0.392)";
const handleRadius = 13;
const handleGlyph = iconGlyphCss({ codePoint: 0xf338, fontFamily: "FontAwesome5_Solid" });

export interface CropLayoutProps {
  readonly picture: GalleryPicture;
  readonly bytes: Uint8Array;
  /** The screen's width over its height. */
  readonly aspect: number;
  readonly theme: AppTheme;
  readonly onCancel: () => void;
  /** Called with the cropped JPEG on its way; the picture has been read by then. */
  readonly onCrop: (cropped: Promise<Blob>) => void;
  /** The bytes are no picture the browser can draw: there is nothing to crop. */
  readonly onUnreadable: (error: Error) => void;
}

export const unreadablePictureText = "The picture could not be decoded";

/** Draws the rectangle of the picture on a canvas now and encodes it as JPEG. */
export function cropToJpeg(image: HTMLImageElement, rect: PixelRect): Promise<Blob> {
  const canvas = document.createElement("canvas");
  canvas.width = rect.width;
  canvas.height = rect.height;
  const context = canvas.getContext("2d");
  if (!context) return Promise.reject(new Error("No canvas to crop the picture on"));
  context.drawImage(image, rect.x, rect.y, rect.width, rect.height, 0, 0, rect.width, rect.height);
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error("The cropped picture could not be encoded"))),
      "image/jpeg",
      0.92,
    ),
  );
}

export function CropLayout({
  picture,
  bytes,
  aspect,
  theme,
  onCancel,
  onCrop,
  onUnreadable,
}: CropLayoutProps) {
  const texts = useToolkitTexts();
  const url = useMemo(() => URL.createObjectURL(new Blob([bytes.slice()], { type: "image/jpeg" })), [bytes]);
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  const image = useRef<HTMLImageElement>(null);
  const [crop, setCrop] = useState<PercentCrop>();

  const unreadable = () => onUnreadable(new Error(unreadablePictureText));

  const cropAndSet = () => {
    const element = image.current;
    // Pressed on a picture that failed to draw (its error may not have come yet).
    if (element?.complete && element.naturalWidth === 0) return unreadable();
    if (!element || !crop) return;
    const rect = cropRectangle(crop, { width: element.naturalWidth, height: element.naturalHeight });
    let pending: Promise<Blob>;
    try {
      pending = cropToJpeg(element, rect);
    } catch (error) {
      pending = Promise.reject(error);
    }
    onCrop(pending);
  };

  return (
    <Box sx={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column" }}>
      <AppBar position="static" sx={{ pt: statusBarInset, flex: "none" }}>
        <Box sx={{ display: "flex", alignItems: "center", height: toolbarHeight }}>
          <Box sx={{ width: toolbarHeight, display: "flex", justifyContent: "center" }}>
            <IconButton color="inherit" aria-label={texts.closeButtonTooltip} onClick={onCancel}>
              <CloseIcon />
            </IconButton>
          </Box>
          <Box sx={{ flex: 1, minWidth: 0, marginInlineStart: "16px" }}>
            <AppBarTitle text={picture.title} />
          </Box>
        </Box>
      </AppBar>
      <Box sx={{ position: "relative", flex: "1 1 0", minHeight: 0 }}>
        <Box sx={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column" }}>
          <Box sx={{ height: 16, flex: "none", backgroundColor: barColour }} />
          <CropEditor
            url={url}
            alt={picture.title}
            aspect={aspect}
            crop={crop}
            onCrop={setCrop}
            imageRef={image}
            onUnreadable={unreadable}
            handleColour={argbToCss(theme.colorScheme.onSecondary)}
          />
          <Box sx={{ height: 80, flex: "none", backgroundColor: barColour }} />
        </Box>
        <Fab
          variant="extended"
          color="secondary"
          onClick={cropAndSet}
          sx={{
            position: "absolute",
            bottom: 16,
            left: "50%",
            transform: "translateX(-50%)",
            cursor: "pointer",
            whiteSpace: "nowrap",
          }}
        >
          <CropIcon sx={{ mr: 1 }} />
          Crop and set as wallpaper
        </Fab>
      </Box>
    </Box>
  );
}

interface CropEditorProps {
  readonly url: string;
  readonly alt: string;
  readonly aspect: number;
  readonly crop: PercentCrop | undefined;
  readonly onCrop: (crop: PercentCrop) => void;
  readonly imageRef: RefObject<HTMLImageElement | null>;
  readonly onUnreadable: () => void;
  readonly handleColour: string;
}

/** The editor takes all the height between the bars; the picture fits inside it. */
function CropEditor({
  url,
  alt,
  aspect,
  crop,
  onCrop,
  imageRef,
  onUnreadable,
  handleColour,
}: CropEditorProps) {
  const box = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState<number>();
  useLayoutEffect(() => {
    const element = box.current!;
    // The handle stands out over the rectangle's corner by its radius: room is kept for it.
    const measure = () => setHeight(element.clientHeight - handleRadius * 2);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return (
    <Box
      ref={box}
      data-crop-editor=""
      sx={{
        flex: "1 1 0",
        minHeight: 0,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        overflow: "hidden",
        boxSizing: "border-box",
        p: `${handleRadius}px`,
        // Of the rectangle's corners only the bottom-right one has a handle.
        "& .ReactCrop__drag-bar, & .ReactCrop__drag-handle:not(.ord-se)": { display: "none" },
        "& .ReactCrop .ReactCrop__drag-handle.ord-se": {
          width: handleRadius * 2,
          height: handleRadius * 2,
          borderRadius: "50%",
          border: "none",
          backgroundColor: "#fff",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          "&::after": {
            content: `"${handleGlyph.glyph}"`,
            ...handleGlyph.style,
            fontSize: 20,
            lineHeight: 1,
            color: handleColour,
            transform: "rotate(-30deg)",
          },
        },
      }}
    >
      {height !== undefined && height > 0 && (
        <ReactCrop
          crop={crop}
          aspect={aspect}
          keepSelection
          minWidth={24}
          onChange={(_pixels, percent) => onCrop(percent)}
          style={{ maxHeight: height }}
        >
          <img
            ref={imageRef}
            src={url}
            alt={alt}
            draggable={false}
            onError={onUnreadable}
            onLoad={(event) => {
              const element = event.currentTarget;
              onCrop(initialCrop({ width: element.naturalWidth, height: element.naturalHeight }, aspect));
            }}
          />
        </ReactCrop>
      )}
    </Box>
  );
}
