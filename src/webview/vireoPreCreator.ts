// Keeps one page of the website loaded in advance in the web-view container.
export class VireoPreCreator {
  initialize(): void {
    // Creating the prepared page and following language, theme and organization come with it.
  }
}

export const vireoPreCreator = new VireoPreCreator();
