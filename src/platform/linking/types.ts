// Another application, known by its store package id and the URL scheme it answers to
// (phones can only ask about schemes, so both are needed).
export type ExternalApp = {
  packageId: string;
  urlScheme: string;
  // Its App Store page (https), a build setting; without one iPhones get the web store page.
  appStorePage?: string;
};

export type LinkingModule = {
  // Asks the platform once whether it can open the address; opens it if so,
  // otherwise writes "Can't handle url: <address>" to the debug log. Yields whether it opened.
  openAddress(url: string): Promise<boolean>;
  isAppInstalled(app: ExternalApp): Promise<boolean>;
  // Yields false when the app could not be started.
  launchApp(app: ExternalApp): Promise<boolean>;
  // The app's page in the platform's application store.
  storePageAddress(app: ExternalApp): string;
};
