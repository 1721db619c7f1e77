/**
 * The state of one book page: its web view controller (once the web view reports it) and its pull
 * to refresh, which reloads the page shown. The states carry no fields; they are there for
 * observers, the page's look does not depend on them.
 */
import { Equatable } from "../../toolkit/core/equality";
import { Cubit } from "../../toolkit/core/stateHolder";
import { PullToRefreshController } from "../../toolkit/core/pullToRefreshController";
import type { WebViewController } from "../../platform/webView/port";

export abstract class WebPageState extends Equatable {
  props(): readonly unknown[] {
    return [];
  }
}
export class WebPageInitial extends WebPageState {}
export class WebPageLoading extends WebPageState {}
export class WebPageLoaded extends WebPageState {}

export class WebPageCubit extends Cubit<WebPageState> {
  private controller: WebViewController | undefined;
  readonly pullToRefreshController: PullToRefreshController;

  constructor() {
    super(new WebPageInitial());
    this.pullToRefreshController = new PullToRefreshController({
      enabled: true,
      onRefresh: () => void this.controller?.reload(),
    });
  }

  get webViewController(): WebViewController | undefined {
    return this.controller;
  }

  setWebViewController(controller: WebViewController): void {
    this.controller = controller;
  }

  markLoading(): void {
    // The frame can report a load after the page has closed its cubit; that report is moot.
    this.emitIfOpen(new WebPageLoading());
  }

  markLoaded(): void {
    this.pullToRefreshController.endRefreshing();
    this.emitIfOpen(new WebPageLoaded());
  }
}
