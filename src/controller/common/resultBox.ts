import { makeAutoObservable } from 'mobx';
import type { ApiResponse } from '../../data/model/apiResponse';
import { ApiResponses, ApiStatus } from '../../data/model/apiResponse';

/** An observable ApiResponse: what busy buttons and loading texts read. */
export class ResultBox<T> {
  value: ApiResponse<T> = ApiResponses.none<T>();

  constructor() {
    makeAutoObservable(this);
  }

  set(value: ApiResponse<T>): void {
    this.value = value;
  }

  /** Back to "nothing asked yet". */
  reset(): void {
    this.value = ApiResponses.none<T>();
  }

  get isProcessing(): boolean {
    return this.value.status === ApiStatus.processing;
  }

  get data(): T | undefined {
    return this.value.data;
  }
}
