/*
 * Renders a small component whose text comes from `languageText` and takes it through the causes
 * of a redraw: texts arriving, a new language and a changed signal. The steps build on each other,
 * as the language and name set earlier stay in force for later expectations.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { languageText } from './translate-text';

@Component({ template: `<p>{{ text() }}</p>` })
class Card {
  readonly name = signal('Dana');
  readonly text = languageText((t) => t('greeting', { name: this.name() }));
}

describe('a text that follows the language', () => {
  it('is drawn again when the texts arrive, the language changes or what it reads changes', async () => {
    TestBed.configureTestingModule({ providers: [provideTranslateService({ fallbackLang: 'en' })] });
    const translate = TestBed.inject(TranslateService);
    const fixture = TestBed.createComponent(Card);
    // Change detection has to run before the DOM is read, or the text of the previous step would
    // still be there.
    const shown = () => {
      fixture.detectChanges();
      return (fixture.nativeElement as HTMLElement).textContent;
    };
    // No text loaded yet: the key.
    expect(shown()).toBe('greeting');

    translate.setTranslation('en', { greeting: 'Hello {{name}}' });
    await firstValueFrom(translate.use('en'));
    expect(shown()).toBe('Hello Dana');

    translate.setTranslation('id', { greeting: 'Halo {{name}}' });
    await firstValueFrom(translate.use('id'));
    expect(shown()).toBe('Halo Dana');

    // The language stays `id`; this redraw comes from `name`, which is read while the text is
    // computed.
    fixture.componentInstance.name.set('Milan');
    expect(shown()).toBe('Halo Milan');
  });
});
