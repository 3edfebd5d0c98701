import { Injectable } from '@angular/core';

/** The app's log: plain lines with fixed words, a few of them error lines. */
export abstract class Log {
  abstract line(text: string): void;
  abstract error(text: string): void;
}

@Injectable()
export class ConsoleLog extends Log {
  override line(text: string): void {
    console.log(text);
  }

  override error(text: string): void {
    console.error(text);
  }
}
