/*
 * Checks the two pure rules behind sending feedback: which problem is reported first, and which
 * picture addresses go out as one comma-joined text. The failing forms hold a single wrong field,
 * so the expected message shows which check answered.
 */
import { describe, expect, it } from 'vitest'
import { feedbackImages, feedbackProblem, type PictureItem } from './feedbackRules'

describe('checks before sending feedback', () => {
  it.each([
    ['', '问题', '手机号不能为空'],
    ['1380013800', '问题', '手机号码，格式不正确'], // ten digits
    ['12800138000', '问题', '手机号码，格式不正确'], // second digit 2
    ['1|800138000', '问题', '手机号码，格式不正确'], // a bar is no digit
    ['138001380001', '问题', '手机号码，格式不正确'],
    ['13800138000', '', '问题描述不能为空'],
    ['13800138000', '页面打不开', null],
    ['19912345678', '页面打不开', null],
  ])('phone "%s", text "%s" gives %s', (mobile, description, problem) => {
    expect(feedbackProblem({ mobile, description })).toBe(problem)
  })
})

describe('the images of the feedback', () => {
  const item = (key: number, state: PictureItem['state'], url?: string): PictureItem => ({ key, preview: '', state, url })
  // A picture that failed or is still uploading is left out without leaving a stray comma, and no
  // pictures at all give an empty text.
  it.each([
    [[], ''],
    [[item(1, 'done', '/a.png'), item(2, 'done', '/b.png')], '/a.png,/b.png'],
    [[item(1, 'failed'), item(2, 'done', '/b.png')], '/b.png'],
    [[item(1, 'uploading'), item(2, 'done', '/b.png')], '/b.png'],
  ])('%o sends "%s"', (items, images) => {
    expect(feedbackImages(items)).toBe(images)
  })
})
