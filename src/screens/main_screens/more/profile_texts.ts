import type { User } from "../../../models/home_data_model";
import { weightText } from "../home/weight_progress";

/** What the profile card says of the member; a line whose value is missing is left out. */
export interface ProfileTexts {
  name: string;
  age?: string;
  weight?: string;
}

export function profileTexts(user: User | undefined): ProfileTexts {
  const name = user?.name;
  const age = user?.userdetails?.age;
  const weight = user?.userdetails?.weight;
  return {
    name: name === undefined || name === "" ? "User" : name,
    age: age === undefined || age.trim() === "" ? undefined : `${age} years`,
    weight: weight === undefined || !Number.isFinite(weight) ? undefined : `${weightText(weight)} lbs`,
  };
}
