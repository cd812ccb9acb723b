import type { SearchClinicModel } from "../models/search_clinic_model";
import { searchClinic } from "../services/search_clinic_service";
import { LoadingNotifier } from "./loading_notifier";

/** A clinic found, with the code that found it: the registration is made with that code. */
export interface FoundClinic {
  code: string;
  answer: SearchClinicModel;
}

/** The clinic search: the clinic found for a code, kept for the run until a registration or a sign-out. */
export class SearchClinicProvider extends LoadingNotifier {
  private found: FoundClinic | undefined;

  /** The clinic of the latest check, when that check found one. */
  get result(): FoundClinic | undefined {
    return this.found;
  }

  /** Checks a code; of overlapping checks only the latest started is kept. */
  async searchClinicPost(code: string): Promise<void> {
    await this.load(
      "search",
      () => searchClinic(code),
      (answer) => {
        this.found = answer && { code, answer };
      },
    );
  }

  /** Forgets the found clinic (after a registration attempt, at the end of a session). */
  clear(): void {
    if (this.found === undefined) return;
    this.found = undefined;
    this.notifyListeners();
  }
}
