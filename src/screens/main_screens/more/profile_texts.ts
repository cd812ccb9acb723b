import type { User } from "../../../models/home_data_model";

/** What the profile card says of the member; a line whose value is missing is left out. */
export interface ProfileTexts {
  name: string;
  age?: string;
  weight?: string;
}

/** Pounds with at least one digit after the point: 180 is "180.0", 172.5 stays "172.5". */
export function poundsText(weight: number): string {
  return Number.isInteger(weight) ? weight.toFixed(1) : String(weight);
}

export function profileTexts(user: User | undefined): ProfileTexts {
  const name = user?.name;
  const age = user?.userdetails?.age;
  const weight = user?.userdetails?.weight;
  return {
    name: name === undefined || name === "" ? "User" : name,
    age: age === undefined || age.trim() === "" ? undefined : `${age} years`,
    weight: weight === undefined || !Number.isFinite(weight) ? undefined : `${poundsText(weight)} lbs`,
  };
}
