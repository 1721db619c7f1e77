/**
 * The libraries under the app, evaluated a task ahead of the app's own modules (see boot.ts):
 * evaluating both at once is one long task on a phone.
 */
import "react";
import "react-dom/client";
import "@emotion/react";
import "@mui/material/styles";
import "@mui/material/Button";
import "@mui/material/Modal";
