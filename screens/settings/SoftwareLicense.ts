/** One open-source package the app is built from, as the licence list shows it. */
export interface SoftwareLicense {
  /** Always false; nothing reads it. */
  ignore: boolean;
  name: string;
  version: string;
  /** The package's author line as it declares it; absent when it names none. */
  authors?: string;
  /** The repository or home page (http or https); empty when the package names none. */
  url: string;
  license: string;
  /** The full licence text; empty when the package ships none. */
  licenseText: string;
}

/** The table by key: a package's name, or "name@version" for its further versions. */
export type SoftwareLicenseTable = ReadonlyMap<string, SoftwareLicense>;
