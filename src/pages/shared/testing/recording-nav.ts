// A navigation stack for screen tests: records what a screen asks of it and shows nothing.
import type { NavController, NavParamValues, PageElement, PageRef, TabsController } from "../../../ui";

export interface NavRequest {
  op: "push" | "pop" | "setRoot";
  page?: PageRef;
  params?: NavParamValues;
}

export class RecordingNav implements NavController {
  readonly requests: NavRequest[] = [];

  push(page: PageRef, params?: NavParamValues): Promise<void> {
    this.requests.push({ op: "push", page, params });
    return Promise.resolve();
  }

  pop(): Promise<void> {
    this.requests.push({ op: "pop" });
    return Promise.resolve();
  }

  setRoot(page: PageRef, params?: NavParamValues): Promise<void> {
    this.requests.push({ op: "setRoot", page, params });
    return Promise.resolve();
  }

  getActive(): PageElement | undefined {
    return undefined;
  }

  getActiveChildNav(): TabsController | undefined {
    return undefined;
  }

  length(): number {
    return 1;
  }

  /** The requests in a short form for comparison: "push HomePage". */
  summary(): string[] {
    return this.requests.map((r) =>
      [r.op, typeof r.page === "string" ? r.page : r.page?.className].filter(Boolean).join(" "),
    );
  }
}
