/*
 * Checks which first-page hints are turned into a loader and which give an empty map, without
 * importing a chunk.
 */
import { describe, expect, it } from 'vitest'
import { hintedFirstPage } from './pageSource'

const BASE = 'http://127.0.0.1:48080/index.html'

describe('hintedFirstPage', () => {
  it.each([
    ['no hint', undefined],
    ['not an object', 'pages/task/todo'],
    ['no file', { route: 'pages/task/todo' }],
    ['a route outside the pages', { route: '../x', file: './assets/todo-1.js' }],
    ['a file that is no script', { route: 'pages/task/todo', file: './assets/todo-1.css' }],
    ['a chunk of another origin', { route: 'pages/task/todo', file: 'https://elsewhere.example/todo-1.js' }],
    ['a file that is no URL', { route: 'pages/task/todo', file: 'http://[.js' }],
  ])('takes no page from %s', (_, hint) => {
    // The last two hints pass the checks on route and ending: one parses but has another origin
    // than `BASE`, the other makes `new URL` throw, which is caught.
    expect(hintedFirstPage(hint, BASE)).toEqual({})
  })

  // Only the key is checked, since calling the loader would import the chunk.
  it('gives a loader for the hinted route only', () => {
    const files = hintedFirstPage({ route: 'pages/task/todo', file: './assets/todo-1.js' }, BASE)
    expect(Object.keys(files)).toEqual(['pages/task/todo'])
  })
})
