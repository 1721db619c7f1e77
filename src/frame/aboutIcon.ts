/** The information icon of About (0xE33D, the outlined one), in the app bars and the drawer alike. */
export { default as AboutIcon } from "@mui/icons-material/InfoOutlined";
