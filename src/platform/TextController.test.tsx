/*
 * Checks a text holder on its own and then behind a drawn input. The first test counts listener
 * calls; the others render the field and compare its DOM value with the controller's text, in both
 * directions. Writes made after drawing go through `act`, so React has redrawn before the value is
 * read.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { UnderlineField } from '../widget/UnderlineField';
import { TextController } from './TextController';

describe('TextController', () => {
  it('tells its subscribers about each change, and stops once they leave', () => {
    const controller = new TextController('a');
    const listener = vi.fn();
    const leave = controller.subscribe(listener);
    controller.text = 'b';
    controller.text = 'b';
    controller.clear();
    leave();
    controller.text = 'c';
    // The first 'b' and the clear each notify. The second 'b' equals the held value, so the setter
    // returns early, and 'c' comes after leaving: two calls for four writes.
    expect(listener).toHaveBeenCalledTimes(2);
    expect(controller.text).toBe('c');
  });
});

describe('a field bound to a controller', () => {
  function drawField(controller: TextController) {
    render(<UnderlineField controller={controller} icon={0xe612} placeholder="请输入邮箱号" />);
    return screen.getByPlaceholderText('请输入邮箱号') as HTMLInputElement;
  }

  it.each([
    ['a value given before the field is drawn', 'before'],
    ['a value a presenter writes after the field is drawn', 'after'],
  ])('shows %s', (_name, when) => {
    const controller = new TextController(when === 'before' ? 'a@campus.test' : '');
    const input = drawField(controller);
    if (when === 'after') {
      act(() => {
        controller.text = 'a@campus.test';
      });
    }
    expect(input.value).toBe('a@campus.test');
  });

  it('hands typing to the controller and empties when the controller is cleared', async () => {
    const controller = new TextController();
    const input = drawField(controller);
    await userEvent.type(input, 'x@y');
    expect(controller.text).toBe('x@y');
    act(() => controller.clear());
    expect(input.value).toBe('');
  });
});
