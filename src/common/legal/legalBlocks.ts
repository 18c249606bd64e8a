/** One block of a legal text: a section heading (style class `title`) or a paragraph (`p`). */
export interface LegalBlock {
  kind: 'title' | 'p'
  text: string
}

export const heading = (text: string): LegalBlock => ({ kind: 'title', text })
export const paragraph = (text: string): LegalBlock => ({ kind: 'p', text })
