/*
 * Keeps whether a search bar is open, as a cubit driven by open and close events. Each event emits
 * a state that carries the same focus node and then moves the focus through that node. Closing the
 * cubit disposes the node.
 */
import { EventCubit } from '../../../platform/toolkit/Cubit';
import { ValueRecord } from '../../../platform/toolkit/ValueRecord';
import { FocusNode } from './FocusNode';

export abstract class SearchBarEvent {}

export class OpenSearchEvent extends SearchBarEvent {}

export class CloseSearchEvent extends SearchBarEvent {}

export abstract class SearchBarState extends ValueRecord {
  constructor(readonly focusNode: FocusNode) {
    super();
  }
  props() {
    return [this.focusNode];
  }
}

export class SearchBarClosed extends SearchBarState {
  readonly kind = 'SearchBarClosed';
}

export class SearchBarOpen extends SearchBarState {
  readonly kind = 'SearchBarOpen';
}

/** Whether a search bar is open; owns the one focus node of its field. */
export class SearchBarToggle extends EventCubit<SearchBarEvent, SearchBarState> {
  constructor() {
    super(new SearchBarClosed(new FocusNode()));
  }

  protected onEvent(event: SearchBarEvent): void {
    const node = this.state.focusNode;
    if (event instanceof OpenSearchEvent) {
      this.emit(new SearchBarOpen(node));
      // Runs even when the bar was already open, so a repeated open brings a lost focus back. If
      // the field cannot take it yet, the node keeps the request.
      node.requestFocus();
    } else if (event instanceof CloseSearchEvent) {
      this.emit(new SearchBarClosed(node));
      node.unfocus();
    }
  }

  override async close(): Promise<void> {
    // Also blurs the field; from here on the node ignores focus requests and new attachments.
    this.state.focusNode.dispose();
    await super.close();
  }
}

export function createSearchBarToggle(): SearchBarToggle {
  return new SearchBarToggle();
}
