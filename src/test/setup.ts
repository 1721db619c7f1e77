import "@testing-library/jest-dom/vitest";
import { cleanup, configure } from "@testing-library/react";
import { afterEach } from "vitest";

// Views that wait for a lazy chunk can take more than the default second on a busy machine.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => cleanup());
