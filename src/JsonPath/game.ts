/** The entry script of the sub-package "JsonPath" (the recorded patrol points): the host runs it as it loads the package. */
export function game(): void {
  console.log('subRes loaded;');
}
