;; One row of the serpentine error-diffusion walk: the same floating-point operations, in the same
;; order, as the walk in diffuser.ts, so that both give the same levels bit for bit.
;;
;; Memory (imported, one per screen): at 0 four i32 results (first, last, fedL, fedR), then the
;; coverage (f32), the levels (u8) and the two error rows (f64), at the offsets passed in. The walk
;; clears the cells L to R + 2 of the error row it reads, each as it passes, for the row after next.
(module
  (import "env" "mem" (memory 1))
  (func (export "walk")
    (param $cov i32) (param $lev i32) (param $cur i32) (param $nxt i32)
    (param $L i32) (param $R i32) (param $d i32) (param $w i32) (param $s i32)
    (param $l1 f64) (param $l2 f64) (param $l3 f64)
    (param $t1 f64) (param $t2 f64) (param $t3 f64)
    (param $g1 f64) (param $g2 f64) (param $g3 f64)
    (result i32)
    (local $x i32) (local $end i32) (local $level i32)
    (local $first i32) (local $last i32) (local $fedL i32) (local $fedR i32)
    (local $c f64) (local $v f64) (local $n f64) (local $e f64)
    (local $carry f64) (local $behind f64) (local $here f64)
    (local.set $first (local.get $w))
    (local.set $last (i32.const -1))
    (local.set $fedL (local.get $w))
    (local.set $fedR (i32.const -1))
    (if (i32.gt_s (local.get $d) (i32.const 0))
      (then
        (local.set $x (local.get $L))
        (local.set $end (i32.add (local.get $R) (i32.const 1))))
      (else
        (local.set $x (local.get $R))
        (local.set $end (i32.sub (local.get $L) (i32.const 1)))))
    (block $done
      (loop $pixel
        (br_if $done (i32.eq (local.get $x) (local.get $end)))
        (local.set $c (f64.promote_f32 (f32.load (i32.add (local.get $cov) (i32.shl (local.get $x) (i32.const 2))))))
        (local.set $e (f64.const 0))
        (if (f64.eq (local.get $c) (f64.const 0))
          (then
            (i32.store8 (i32.add (local.get $lev) (local.get $x)) (i32.const 0))
            (local.set $carry (f64.const 0)))
          (else
            ;; v = c + cur[x + 1] + carry
            (local.set $v
              (f64.add
                (f64.add (local.get $c) (f64.load (i32.add (local.get $cur) (i32.shl (i32.add (local.get $x) (i32.const 1)) (i32.const 3)))))
                (local.get $carry)))
            ;; xorshift32, shifts 13, 17, 5
            (local.set $s (i32.xor (local.get $s) (i32.shl (local.get $s) (i32.const 13))))
            (local.set $s (i32.xor (local.get $s) (i32.shr_u (local.get $s) (i32.const 17))))
            (local.set $s (i32.xor (local.get $s) (i32.shl (local.get $s) (i32.const 5))))
            (local.set $n (f64.sub (f64.div (f64.convert_i32_u (local.get $s)) (f64.const 4294967296)) (f64.const 0.5)))
            (if (f64.lt (local.get $v) (f64.add (local.get $t1) (f64.mul (local.get $n) (local.get $g1))))
              (then
                (local.set $level (i32.const 0))
                (local.set $e (local.get $v)))
              (else (if (f64.lt (local.get $v) (f64.add (local.get $t2) (f64.mul (local.get $n) (local.get $g2))))
                (then
                  (local.set $level (i32.const 1))
                  (local.set $e (f64.sub (local.get $v) (local.get $l1))))
                (else (if (f64.lt (local.get $v) (f64.add (local.get $t3) (f64.mul (local.get $n) (local.get $g3))))
                  (then
                    (local.set $level (i32.const 2))
                    (local.set $e (f64.sub (local.get $v) (local.get $l2))))
                  (else
                    (local.set $level (i32.const 3))
                    (local.set $e (f64.sub (local.get $v) (local.get $l3)))))))))
            (i32.store8 (i32.add (local.get $lev) (local.get $x)) (local.get $level))
            (if (local.get $level)
              (then
                (if (i32.lt_s (local.get $x) (local.get $first)) (then (local.set $first (local.get $x))))
                (if (i32.gt_s (local.get $x) (local.get $last)) (then (local.set $last (local.get $x))))))
            (if (i32.lt_s (local.get $x) (local.get $fedL)) (then (local.set $fedL (local.get $x))))
            (if (i32.gt_s (local.get $x) (local.get $fedR)) (then (local.set $fedR (local.get $x))))
            (local.set $carry (f64.mul (f64.const 0.4375) (local.get $e)))))
        (f64.store (i32.add (local.get $cur) (i32.shl (i32.add (local.get $x) (i32.const 1)) (i32.const 3))) (f64.const 0))
        ;; next[x + 1 - d] = behind + 3/16 e; behind = here + 5/16 e; here = 1/16 e
        (f64.store
          (i32.add (local.get $nxt) (i32.shl (i32.sub (i32.add (local.get $x) (i32.const 1)) (local.get $d)) (i32.const 3)))
          (f64.add (local.get $behind) (f64.mul (f64.const 0.1875) (local.get $e))))
        (local.set $behind (f64.add (local.get $here) (f64.mul (f64.const 0.3125) (local.get $e))))
        (local.set $here (f64.mul (f64.const 0.0625) (local.get $e)))
        (local.set $x (i32.add (local.get $x) (local.get $d)))
        (br $pixel)))
    (f64.store
      (i32.add (local.get $nxt) (i32.shl (i32.sub (i32.add (local.get $end) (i32.const 1)) (local.get $d)) (i32.const 3)))
      (local.get $behind))
    (f64.store
      (i32.add (local.get $nxt) (i32.shl (i32.add (local.get $end) (i32.const 1)) (i32.const 3)))
      (local.get $here))
    (f64.store (i32.add (local.get $cur) (i32.shl (local.get $L) (i32.const 3))) (f64.const 0))
    (f64.store (i32.add (local.get $cur) (i32.shl (i32.add (local.get $R) (i32.const 2)) (i32.const 3))) (f64.const 0))
    (i32.store (i32.const 0) (local.get $first))
    (i32.store (i32.const 4) (local.get $last))
    (i32.store (i32.const 8) (local.get $fedL))
    (i32.store (i32.const 12) (local.get $fedR))
    (local.get $s)))
