import { Cubit } from '../../platform/toolkit/Cubit';
import { useCubitState } from '../../platform/toolkit/scope';
import { ValueRecord } from '../../platform/toolkit/ValueRecord';

export abstract class AdDisplayState extends ValueRecord {}

export class AdDisplayIdle extends AdDisplayState {
  readonly kind = 'AdDisplayIdle';
  static readonly instance = new AdDisplayIdle();
  props() {
    return [];
  }
}

/** A banner to show in the page slot; the runtime never emits it. */
export class AdDisplayBanner extends AdDisplayState {
  readonly kind = 'AdDisplayBanner';
  constructor(readonly pageId: string) {
    super();
  }
  props() {
    return [this.pageId];
  }
}

/** Drives the slot over every framed page; stays idle in this app. */
export class AdDisplayCubit extends Cubit<AdDisplayState> {
  constructor(readonly flag = false) {
    super(AdDisplayIdle.instance);
  }
}

/** The topmost layer of a page frame; empty while the ad display is idle. */
export function PageSlot(props: { pageId: string }) {
  const state = useCubitState(AdDisplayCubit);
  if (state instanceof AdDisplayBanner && state.pageId === props.pageId) {
    return (
      <div data-page-slot={props.pageId} style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }} />
    );
  }
  return null;
}

export class PlaceholderState extends ValueRecord {
  readonly kind = 'PlaceholderState';
  static readonly instance = new PlaceholderState();
  props() {
    return [];
  }
}

export class PlaceholderCubit extends Cubit<PlaceholderState> {
  constructor() {
    super(PlaceholderState.instance);
  }
}
